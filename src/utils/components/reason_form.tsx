import { AppHelper } from '../app_helper';
import { useRef, useState } from 'react';
import { useProvider } from '../../base/provider_scope';
import { AppTextStyle } from '../../constants/text_style';
import type { EnrichmentResponse } from '../../model/enrichment_response_model';
import { EnrichmentDetailProvider, type ReasonBody } from '../../providers/enrichment_detail_provider';
import { usePageRoute } from '../navigator_view';
import { Utility } from '../utility_v2';
import './reason_form.css';

/** What a reason form closes with: whether the step went through, and the reason sent. */
export interface ReasonResult {
  submitted: boolean;
  text: string;
}

export interface ReasonFormProps {
  /** The signed-in user's id, 0 when none is stored. */
  userId: number;
  postId: string;
}

export interface ReasonFormTexts {
  title: string;
  buttonLabel: string;
  emptyReasonToast: string;
  failureText: string;
  send: (provider: EnrichmentDetailProvider, postId: string, body: ReasonBody) => Promise<EnrichmentResponse>;
}

// Leaves the snack bar or the sent state a moment on screen before the form goes.
const CLOSE_DELAY_MS = 300;

/** A full-screen form that asks for the reason of a workflow step and sends it. */
export function ReasonForm({ userId, postId, texts }: ReasonFormProps & { texts: ReasonFormTexts }) {
  const route = usePageRoute();
  const provider = useProvider(EnrichmentDetailProvider, false);
  const [reason, setReason] = useState('');
  const result = useRef<ReasonResult>({ submitted: false, text: '' });
  // Set from the first tap that sends or closes: a second tap, of either button, changes nothing,
  // so one send goes out and the form closes once, with that send's result.
  const done = useRef(false);

  const closeSoon = () => {
    setTimeout(() => route.pop({ ...result.current }), CLOSE_DELAY_MS);
  };

  const submit = async () => {
    if (done.current) return;
    // Only a field left empty is refused: blanks alone are a reason.
    if (reason === '') {
      AppHelper.instance.showToastMessage(texts.emptyReasonToast);
      return;
    }
    done.current = true;
    try {
      const response = await texts.send(provider, postId, { recallReason: reason, userId });
      if (response.status === 200) result.current = { submitted: true, text: reason };
    } catch {
      Utility.errorMessage(texts.failureText);
    }
    closeSoon();
  };

  return (
    <div
      className="reason-form"
      onClick={(event) => {
        if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      <button
        type="button"
        className="reason-form-close"
        aria-label="Close"
        onClick={() => {
          if (done.current) return;
          done.current = true;
          closeSoon();
        }}
      >
        <svg viewBox="0 0 512 512" width="22" height="22" aria-hidden="true">
          <path
            d="M368 368 144 144M368 144 144 368"
            stroke="#272727"
            strokeWidth="40"
            strokeLinecap="round"
          />
        </svg>
      </button>
      <h1 className="reason-form-title" style={AppTextStyle.containerTitleStyle}>
        {texts.title}
      </h1>
      <textarea
        className="reason-form-field"
        style={AppTextStyle.otherContainerSubTitleStyle}
        aria-label={texts.title}
        placeholder="Enter reason here.."
        rows={15}
        value={reason}
        onChange={(event) => setReason(event.target.value)}
      />
      <button
        type="button"
        className="reason-form-submit"
        style={AppTextStyle.confirmBtnActiveStyle}
        onClick={() => void submit()}
      >
        {texts.buttonLabel}
      </button>
    </div>
  );
}
