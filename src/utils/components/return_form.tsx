import { ReasonForm, type ReasonFormProps, type ReasonFormTexts } from './reason_form';

const RETURN: ReasonFormTexts = {
  title: 'Reason for Return',
  buttonLabel: 'Submit',
  emptyReasonToast: 'Please add return reason',
  failureText: 'Return Enrichment Failed',
  send: (provider, postId, body) => provider.returnEnrichment(postId, body),
};

/** The current-stage approver sends the item back to its creator, with a reason. */
export function ReturnScreen(props: ReasonFormProps) {
  return <ReasonForm {...props} texts={RETURN} />;
}
