/*
 * Collects a rating, notes and media for one calendar entry and sends them together through
 * ScheduleActivityProvider. The three inputs live in local state, so a submit reads what the last
 * render held. Rating and notes are checked before the request goes out, while the media is
 * converted by resultParts on the way. A reply of 200 closes the page; every other outcome leaves
 * it open with the input intact.
 */
import { useState } from 'react';
import { useProvider } from '../../base/provider_scope';
import { AppTextStyle } from '../../constants/text_style';
import type { UploadModel } from '../../model/upload_photos_model';
import { ScheduleActivityProvider } from '../../providers/schedule_activity_provider';
import { UploadMultiPhotos } from '../../utils/components/media_handler_page';
import { usePageRoute } from '../../utils/navigator_view';
import { UnorderedList } from '../../utils/unordered_list';
import { showToast } from '../../widgets/toast';
import { FormHeading, NotesField, ResultFormFrame } from './result_form_frame';
import { NO_RATING, resultParts, resultProblem } from './result_rules';

/**
 * Zero is a real rating here, so a plain truthiness test on the rating can't tell whether one was
 * chosen; compare with NO_RATING instead.
 */
const RATINGS = [0, 1, 2, 3];
const LEGEND = [
  '0 = no interaction',
  '1 = minimal interaction and/or low intensity',
  '2 = moderate interaction and/or increased intensity',
  '3 = high interaction and/or vigorous intensity',
];

/** How the animals took to a session: a rating, notes, and photos or a video. */
export default function ScheduleActivityPage({ calendarId }: { calendarId: number }) {
  const route = usePageRoute();
  const provider = useProvider(ScheduleActivityProvider);
  const [rating, setRating] = useState(NO_RATING);
  const [notes, setNotes] = useState('');
  const [mediaFiles, setMediaFiles] = useState<readonly UploadModel[]>([]);

  const submit = async () => {
    // A problem ends the submit before the provider is called, so nothing is sent until both
    // rating and notes pass.
    const problem = resultProblem(rating, notes);
    if (problem) return showToast(problem);
    let reply;
    try {
      reply = await provider.scheduleActivity(calendarId, rating, notes, resultParts(mediaFiles));
    } catch {
      // No reply to read; the loader is gone and everything entered stays.
      return;
    }
    // The toast comes before the pop, and the pop resolves the push that opened this page, which
    // lets the detail page reload its log.
    if (reply.status === 200) {
      showToast('Enrichment activity added');
      route.pop();
    } else if (reply.status === 422 || reply.status === 500) {
      // A refusal without a Message shows the literal text "null". A status outside 200, 422 and
      // 500 falls through both branches: no toast, and the page stays.
      showToast(reply.Message ?? 'null');
    }
  };

  return (
    <ResultFormFrame onSubmit={() => void submit()}>
      <FormHeading text="Enrichment Interaction Results (EIR)" />
      <div className="result-ratings" role="radiogroup" aria-label="Enrichment Interaction Results (EIR)">
        {RATINGS.map((value) => (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={rating === value}
            className={`result-rating${rating === value ? ' chosen' : ''}`}
            style={AppTextStyle.bottomSheetTitle}
            onClick={() => setRating(value)}
          >
            {value}
          </button>
        ))}
      </div>
      <UnorderedList texts={LEGEND} />
      <FormHeading text="Observation notes" />
      <NotesField
        label="Observation notes"
        hint="Please Input(Minimum 5 character length)"
        value={notes}
        onChange={setNotes}
      />
      <FormHeading text="Enrichment Media" />
      <div className="result-media">
        <UploadMultiPhotos
          provider={provider}
          onFilesSelected={(files) => {
            // Replaces the earlier selection rather than adding to it, so the widget has to hand
            // over the full list each time.
            setMediaFiles(files);
            provider.setLoadingState(false);
          }}
        />
      </div>
    </ResultFormFrame>
  );
}
