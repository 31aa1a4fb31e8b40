import { ReasonForm, type ReasonFormProps, type ReasonFormTexts } from './reason_form';

const RECALL: ReasonFormTexts = {
  title: 'Reason for Recall',
  buttonLabel: ' Submit ',
  emptyReasonToast: 'Please add recall reason',
  failureText: 'Recall Enrichment Failed',
  send: (provider, postId, body) => provider.recallEnrichment(postId, body),
};

/** The creator takes back an item that waits for approval or is approved, with a reason. */
export function RecallScreen(props: ReasonFormProps) {
  return <ReasonForm {...props} texts={RECALL} />;
}
