/*
 * Draws the enrichment form and passes what the user does to an AddEnrichmentState held in a ref,
 * which owns the data and the rules. That object hands back a complete new form through setForm,
 * and the next render reads everything from it, so data runs one way round: box, state object,
 * snapshot, box. The effect ties the state object to the mounted page: created and started after
 * the first render, disposed on unmount or when its inputs change. The choice lists and a draft's
 * content arrive later as further snapshots, so the first render shows EMPTY_FORM.
 */
import { useEffect, useRef, useState } from 'react';
import { useProvider } from '../../base/provider_scope';
import { AppIcons, assetUrl } from '../../constants/app_icons';
import { css, roleColours } from '../../constants/colors';
import { AppTextStyle } from '../../constants/text_style';
import { AddEnrichmentProvider } from '../../providers/add_enrichment_provider';
import { UploadMultiMediaFiles } from '../../utils/components/add_enrichment_media_handler';
import { unfocus, unfocusOnTapOutsideField } from '../../utils/focus';
import { useBackHandler, usePageRoute } from '../../utils/navigator_view';
import { useApproverFlag } from '../../utils/use_approver_flag';
import { costInput, type TextField } from './add_enrichment_form';
import {
  ACTIVE_BUTTON,
  type AddEnrichmentForm,
  AddEnrichmentState,
  EMPTY_FORM,
  INACTIVE_BUTTON,
} from './add_enrichment_state';
import { FormBox, FormChoices, FormHeader } from '../../widgets/form_box';
import { SpeciesBox } from '../../widgets/species_box';
import './add_enrichment_screen.css';

/**
 * Both values are read when the state object is created. Changing either while the page is mounted
 * disposes that object and starts another from an empty form.
 */
export interface AddEnrichmentPageProps {
  /** The draft to complete, by id; none or "" for a new item. */
  postId?: string;
  /** "drafted" when a draft of the user's is completed. */
  mode?: string;
}

/**
 * One shared array, so each render passes the same reference; an inline [] would be a new value
 * every time. The ids the user removes are kept in the form's removedIds and aren't passed back
 * through this prop.
 */
const NONE_REMOVED: readonly string[] = [];

/**
 * The form that proposes a new enrichment item or completes a draft. It saves
 * as a draft or submits, and closes with true once the item is saved; a save
 * that fails leaves it open with everything entered, to try again.
 */
export default function AddEnrichmentPage({ postId, mode }: AddEnrichmentPageProps) {
  // The id lets the state object close this very page after a save, even if another page has been
  // opened since.
  const route = usePageRoute();
  // Listening: the media section redraws the form through the holder's loading state.
  const provider = useProvider(AddEnrichmentProvider);
  // Affects the bar colours only; the fields and the save steps are the same for either role.
  const isApprover = useApproverFlag();
  // The last snapshot handed over. Change it through the state object and not with setForm, as the
  // next update there is built on its own copy and would overwrite the change.
  const [form, setForm] = useState<AddEnrichmentForm>(EMPTY_FORM);
  // Undefined until the effect has run, hence the optional calls below. A ref fits because
  // swapping the object needs no redraw by itself.
  const state = useRef<AddEnrichmentState>(undefined);

  // The provider must stay the same object across redraws. A new one would rerun this effect and
  // replace what the user has typed with an empty form.
  useEffect(() => {
    const formState = new AddEnrichmentState(setForm, provider, route.id, postId, mode);
    state.current = formState;
    // Only schedules an animation frame, which dispose cancels, so a page unmounted before that
    // frame sends no request.
    formState.start();
    // Stops later replies from drawing or showing notices. It doesn't cancel a save already sent,
    // which still records its result for the page behind.
    return () => formState.dispose();
  }, [provider, route.id, postId, mode]);

  // The back key waits for a save: a form closed during one would hide how it ended.
  useBackHandler(() => {
    // Read through the ref at the moment of the key press, since isSaving isn't part of the
    // snapshot and a render could hold an old answer.
    if (!state.current?.isSaving) route.pop();
  });

  // The names and ids in picked run side by side, as do the files and ids in existing. A species
  // chip is therefore removed by its index, which must mean the same entry in both lists.
  const { texts, emptyBoxes, active, picked, categories, appearance, existing } = form;

  const colours = roleColours(isApprover);
  // Inactive is only a look: neither button is disabled. Pressing "Submit" on an untouched form
  // still runs the check, which outlines the missing boxes.
  const buttonStyle = {
    backgroundColor: css(active ? ACTIVE_BUTTON : INACTIVE_BUTTON),
    ...(active ? AppTextStyle.confirmBtnActiveStyle : AppTextStyle.confirmBtnInActiveStyle),
  };
  // A button takes the focus away first, which closes the keyboard.
  const button = (label: string, press: (form: AddEnrichmentState) => void) => (
    <button
      type="button"
      style={buttonStyle}
      onClick={() => {
        unfocus();
        // The state object is looked up on the click, so a replaced one is never called. In the
        // two button calls below, the parameter named form is this object and not the snapshot.
        if (state.current) press(state.current);
      }}
    >
      {label}
    </button>
  );
  // For boxes whose text is stored as typed. The cost box is written out separately because its
  // input first passes through costInput together with the previous text.
  const box = (key: TextField, hint: string, lines = 1) => (
    <FormBox
      label={hint}
      hint={hint}
      value={texts[key]}
      lines={lines}
      error={emptyBoxes.includes(key)}
      onChange={(value) => state.current?.setText(key, value)}
    />
  );

  // Saving runs only from the two buttons, which are of type "button". preventDefault keeps a
  // native submit from reloading the page, and noValidate leaves the checking to the state object.
  return (
    <div className="add-enrichment ion-page">
      <header className="add-enrichment-bar" style={{ backgroundColor: css(colours.bar) }}>
        <button type="button" className="add-enrichment-close" aria-label="Close" onClick={() => route.pop()}>
          <img src={assetUrl(AppIcons.close)} alt="" width={30} height={30} />
        </button>
      </header>
      <main className="add-enrichment-scroll" onClick={unfocusOnTapOutsideField}>
        <div className="add-enrichment-band" style={{ backgroundColor: css(colours.bar) }}>
          <h1 style={AppTextStyle.headerTitleStyle}>Submit New Enrichment</h1>
        </div>
        <form className="add-enrichment-form" noValidate onSubmit={(event) => event.preventDefault()}>
          <FormHeader
            title="Targeted Species"
            sub="Can be multiple similar species if the behavioral objective is the same"
          />
          <SpeciesBox
            species={form.species}
            names={picked.names}
            isPicked={(entry) => picked.ids.includes(entry.id ?? 0)}
            missing={form.speciesMissing}
            label="Targeted Species"
            onPick={(entry) => state.current?.pickSpecies(entry)}
            onRemove={(index) => state.current?.unpickSpecies(index)}
          />
          <FormHeader title="Behavioural Objective" sub="How might we encourage" />
          {box('objectiveLine1', 'Enter species/specimen')}
          <FormHeader title="to" />
          {box('objectiveLine2', 'Enter behavioural objective')}
          <FormHeader title="Item Name" />
          {box('name', 'Enter item name')}
          <FormHeader title="Item Description" />
          {box('description', 'Enter item description', 5)}
          <FormHeader title="Enrichment category" />
          <FormChoices
            kind="checkbox"
            label="Enrichment category"
            choices={categories}
            isChosen={(choice) => categories.some((entry) => entry.id === choice && entry.isSelected)}
            onChoose={(id) => state.current?.toggleCategory(id)}
          />
          <FormHeader title="Major Materials" />
          {box('material', 'Enter major materials', 5)}
          <FormHeader title="Cost Estimate (SGD)" />
          <FormBox
            label="Cost Estimate (SGD)"
            prefix="$"
            inputMode="decimal"
            value={texts.costEstimation}
            error={emptyBoxes.includes('costEstimation')}
            onChange={(value) =>
              state.current?.setText('costEstimation', costInput(texts.costEstimation, value))
            }
          />
          <FormHeader title="Appearance" />
          <FormChoices
            kind="radio"
            label="Appearance"
            choices={form.appearances}
            isChosen={(choice) => appearance === choice}
            onChoose={(id) => state.current?.chooseAppearance(id)}
          />
          <FormHeader title="Location" sub="Where item will be given, add e.g., exhibit, BOH" />
          {box('location', 'Enter location')}
          <FormHeader
            title="Presentation of Item"
            sub="e.g., hanging, chained, placed on the ground, thrown in"
          />
          {box('presentation', 'Enter presentation of item')}
          <FormHeader title="Safety Concerns" sub="Enter safety concerns" />
          {box('safetyConcern', 'Enter safety concerns')}
          <UploadMultiMediaFiles
            provider={provider}
            existingFiles={existing.files}
            existingIds={existing.ids}
            deletedIds={NONE_REMOVED}
            onFilesSelected={(_shown, files) => state.current?.filesSelected(files)}
            onFilesDeleted={(ids, removed) => state.current?.filesDeleted(ids, removed)}
          />
          <div className="add-enrichment-buttons">
            {button('Save as Draft', (form) => form.saveAsDraft())}
            {button('Submit', (form) => form.submit())}
          </div>
        </form>
      </main>
    </div>
  );
}
