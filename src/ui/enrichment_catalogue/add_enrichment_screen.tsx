import { useEffect, useRef, useState } from 'react';
import { hideLoader } from '../../base/loader_flag';
import { useProvider } from '../../base/provider_scope';
import { AppIcons, assetUrl } from '../../constants/app_icons';
import { css, roleColours } from '../../constants/colors';
import { AppTextStyle } from '../../constants/text_style';
import type { AnimalSpecies } from '../../model/animal_species_model';
import { AppearanceList, CategoryList } from '../../model/form_selection_list_model';
import { UploadModel } from '../../model/upload_photos_model';
import { AddEnrichmentProvider } from '../../providers/add_enrichment_provider';
import { UploadMultiMediaFiles } from '../../utils/components/add_enrichment_media_handler';
import { unfocus } from '../../utils/focus';
import { usePageRoute } from '../../utils/navigator_view';
import { storedUser } from '../../utils/stored_user';
import { useApproverFlag } from '../../utils/use_approver_flag';
import { Utility } from '../../utils/utility_v2';
import {
  costInput,
  EMPTY_TEXTS,
  enableSubmit,
  enrichmentBody,
  type FormTexts,
  type PickedSpecies,
  pickSpecies,
  submissionCheck,
  type TextField,
  unpickSpecies,
  draftContent,
} from './add_enrichment_form';
import { openFormDialog, openMissedFieldsDialog } from '../../widgets/form_dialogs';
import { AddEnrichmentSave } from './add_enrichment_save';
import { FormBox, FormChoices, FormHeader } from '../../widgets/form_box';
import { SpeciesBox } from './species_box';
import './add_enrichment_screen.css';

export interface AddEnrichmentPageProps {
  /** The draft to complete, by id; none or "" for a new item. */
  postId?: string;
  /** "drafted" when a draft of the user's is completed. */
  mode?: string;
}

const ACTIVE_BUTTON = 0xffffcc00;
const INACTIVE_BUTTON = 0xfffbebce;
const NO_SPECIES: PickedSpecies = { names: [], ids: [] };
const NONE_REMOVED: readonly string[] = [];

/** The draft's attachments, downloaded; one that can't be downloaded keeps its place as a placeholder. */
async function downloadAll(
  provider: AddEnrichmentProvider,
  attachments: ReturnType<typeof draftContent>['attachments'],
): Promise<UploadModel[]> {
  const files: UploadModel[] = [];
  for (const attachment of attachments) {
    const file = await provider.urlToFile(attachment.url).catch(() => undefined);
    files.push(new UploadModel(file, attachment.kind));
  }
  return files;
}

/**
 * The form that proposes a new enrichment item or completes a draft. It saves
 * as a draft or submits, and closes with true once the item is saved; a save
 * that fails leaves it open with everything entered, to try again.
 */
export default function AddEnrichmentPage({ postId, mode }: AddEnrichmentPageProps) {
  const route = usePageRoute();
  // Listening: the media section redraws the form through the holder's loading state.
  const provider = useProvider(AddEnrichmentProvider);
  const isApprover = useApproverFlag();
  const [texts, setTexts] = useState<FormTexts>(EMPTY_TEXTS);
  const [emptyBoxes, setEmptyBoxes] = useState<readonly TextField[]>([]);
  const [species, setSpecies] = useState<readonly AnimalSpecies[]>([]);
  const [picked, setPicked] = useState<PickedSpecies>(NO_SPECIES);
  const [speciesMissing, setSpeciesMissing] = useState(false);
  const [categories, setCategories] = useState<readonly CategoryList[]>([]);
  const [appearances, setAppearances] = useState<readonly AppearanceList[]>([]);
  const [appearance, setAppearance] = useState(1);
  const [active, setActive] = useState(false);
  const [existing, setExisting] = useState<{ files: UploadModel[]; ids: string[] }>({ files: [], ids: [] });
  const [existingIds, setExistingIds] = useState<readonly string[]>([]);
  const [removedIds, setRemovedIds] = useState<readonly string[]>([]);
  const [newFiles, setNewFiles] = useState<readonly UploadModel[]>([]);
  const [save] = useState(() => new AddEnrichmentSave(provider, postId, mode));
  const open = useRef(true);

  const categoryIds = categories.filter((choice) => choice.isSelected).map((choice) => choice.id);

  const reevaluate = (
    next: { texts?: FormTexts; categoryIds?: readonly number[]; speciesIds?: readonly number[] } = {},
    files: readonly UploadModel[] = newFiles,
  ) => {
    setActive(
      enableSubmit(
        next.texts ?? texts,
        next.categoryIds ?? categoryIds,
        next.speciesIds ?? picked.ids,
        files.length,
      ),
    );
  };

  const loadChoices = async (preTicked: readonly number[]) => {
    try {
      const lists = await provider.fetchFormSelection();
      setAppearances(
        (lists.appearances ?? []).map((entry) => new AppearanceList(entry.name ?? '', entry.id ?? 0)),
      );
      setCategories(
        (lists.categories ?? []).map(
          (entry) => new CategoryList(entry.name ?? '', entry.id ?? 0, preTicked.includes(entry.id ?? 0)),
        ),
      );
    } catch {
      if (open.current) Utility.errorMessage('Fetching Data Failed');
    }
  };

  const fill = async (id: string) => {
    let content: ReturnType<typeof draftContent>;
    try {
      content = draftContent(await provider.fetchEnrichmentByID(id));
    } catch {
      hideLoader();
      if (!open.current) return;
      route.pop();
      Utility.errorMessage('Fetching Existing Enrichment');
      return;
    }
    const files = await downloadAll(provider, content.attachments);
    if (!open.current) return;
    const ids = content.attachments.map((attachment) => attachment.id);
    setExisting({ files, ids });
    setExistingIds(ids);
    setTexts(content.texts);
    if (content.appearance !== undefined) setAppearance(content.appearance);
    setPicked((current) => ({
      names: [...current.names, ...content.species.names],
      ids: [...current.ids, ...content.species.ids],
    }));
    await loadChoices(content.categoryIds);
  };

  useEffect(() => {
    open.current = true;
    const frame = requestAnimationFrame(() => {
      provider
        .getAnimalSpecies()
        .then((list) => open.current && setSpecies(list))
        .catch(() => open.current && Utility.errorMessage('Fetching Data Failed'));
      if (postId) void fill(postId);
      else void loadChoices([]);
    });
    return () => {
      open.current = false;
      cancelAnimationFrame(frame);
    };
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setText = (key: TextField, value: string) => {
    const next = { ...texts, [key]: value };
    setTexts(next);
    reevaluate({ texts: next });
  };

  const toggleCategory = (id: number) => {
    const next = categories.map((choice) =>
      choice.id === id ? new CategoryList(choice.name, choice.id, !choice.isSelected) : choice,
    );
    setCategories(next);
    reevaluate({ categoryIds: next.filter((choice) => choice.isSelected).map((choice) => choice.id) });
  };

  const onPickSpecies = (entry: AnimalSpecies) => {
    const next = pickSpecies(picked, entry);
    setPicked(next);
    reevaluate({ speciesIds: next.ids });
  };

  const runSave = async (draft: boolean, checked: FormTexts) => {
    const outcome = await save.save({
      draft,
      body: enrichmentBody({
        userId: storedUser()?.userId,
        texts: checked,
        appearance,
        categoryIds,
        speciesIds: picked.ids,
        draft,
      }),
      removedIds,
      newFiles,
    });
    if (!outcome) return;
    hideLoader();
    if (!open.current) return;
    if (outcome.saved) {
      route.pop(true);
      Utility.showSuccessMessage(outcome.isDraft);
    } else {
      Utility.errorMessage(outcome.message);
    }
  };

  const saveAsDraft = () => {
    unfocus();
    if (save.isRunning) return;
    if (texts.name === '')
      openFormDialog({
        title: 'Item name is required',
        buttonColour: active ? ACTIVE_BUTTON : INACTIVE_BUTTON,
      });
    else void runSave(true, texts);
  };

  const submit = () => {
    unfocus();
    if (save.isRunning) return;
    const check = submissionCheck(texts, picked.ids, categoryIds, existingIds.length + newFiles.length);
    setSpeciesMissing(check.speciesMissing);
    setTexts(check.texts);
    setEmptyBoxes(check.emptyBoxes);
    if (check.passed) void runSave(false, check.texts);
    else openMissedFieldsDialog('yellow');
  };

  const colours = roleColours(isApprover);
  const buttonStyle = {
    backgroundColor: css(active ? ACTIVE_BUTTON : INACTIVE_BUTTON),
    ...(active ? AppTextStyle.confirmBtnActiveStyle : AppTextStyle.confirmBtnInActiveStyle),
  };
  const box = (key: TextField, hint: string, lines = 1) => (
    <FormBox
      label={hint}
      hint={hint}
      value={texts[key]}
      lines={lines}
      error={emptyBoxes.includes(key)}
      onChange={(value) => setText(key, value)}
    />
  );

  return (
    <div className="add-enrichment ion-page">
      <header className="add-enrichment-bar" style={{ backgroundColor: css(colours.bar) }}>
        <button type="button" className="add-enrichment-close" aria-label="Close" onClick={() => route.pop()}>
          <img src={assetUrl(AppIcons.close)} alt="" width={30} height={30} />
        </button>
      </header>
      <div
        className="add-enrichment-scroll"
        onClick={(event) => {
          if (!(event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement))
            unfocus();
        }}
      >
        <div className="add-enrichment-band" style={{ backgroundColor: css(colours.bar) }}>
          <h1 style={AppTextStyle.headerTitleStyle}>Submit New Enrichment</h1>
        </div>
        <form className="add-enrichment-form" noValidate onSubmit={(event) => event.preventDefault()}>
          <FormHeader
            title="Targeted Species"
            sub="Can be multiple similar species if the behavioral objective is the same"
          />
          <SpeciesBox
            species={species}
            names={picked.names}
            isPicked={(entry) => picked.ids.includes(entry.id ?? 0)}
            missing={speciesMissing}
            label="Targeted Species"
            onPick={onPickSpecies}
            onRemove={(index) => setPicked(unpickSpecies(picked, index))}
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
            onChoose={toggleCategory}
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
            onChange={(value) => setText('costEstimation', costInput(texts.costEstimation, value))}
          />
          <FormHeader title="Appearance" />
          <FormChoices
            kind="radio"
            label="Appearance"
            choices={appearances}
            isChosen={(choice) => appearance === choice}
            onChoose={setAppearance}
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
            onFilesSelected={(_shown, files) => {
              setNewFiles(files);
              provider.setLoadingState(false);
              reevaluate({}, files);
            }}
            onFilesDeleted={(ids, removed) => {
              setExistingIds(ids);
              setRemovedIds(removed);
            }}
          />
          <div className="add-enrichment-buttons">
            <button type="button" style={buttonStyle} onClick={saveAsDraft}>
              Save as Draft
            </button>
            <button type="button" style={buttonStyle} onClick={submit}>
              Submit
            </button>
          </div>
        </form>
      </div>
    </div>
  );
}
