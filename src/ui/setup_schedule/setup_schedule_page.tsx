import { type MouseEvent, useId, useRef, useState } from 'react';
import { readProvider, useProvider } from '../../base/provider_scope';
import { AppIcons } from '../../constants/app_icons';
import { css, HexColor, roleColours } from '../../constants/colors';
import { AppTextStyle } from '../../constants/text_style';
import { getIt } from '../../di/locator';
import type { CalendarAnimal } from '../../model/add_to_calendar_modal';
import type { ColorModel } from '../../model/color_response';
import type { EnrichmentCatalogueModel } from '../../model/enrichment_model';
import { ColorsProvider } from '../../providers/colors_provider';
import { SetUpScheduleProvider } from '../../providers/set_up_schedule_provider';
import { AppSharedPref } from '../../storage/app_shared_pref';
import { isPointerTap, unfocus } from '../../utils/focus';
import { AppNavigator } from '../../utils/navigator';
import { usePageRoute } from '../../utils/navigator_view';
import { useApproverFlag } from '../../utils/use_approver_flag';
import { useScreenLoad } from '../../utils/use_screen_load';
import { AssetIcon } from '../../widgets/asset_icon';
import { showToast } from '../../widgets/toast';
import { openMissedFieldsDialog } from '../../widgets/form_dialogs';
import { SpeciesBox } from '../../widgets/species_box';
import { AnimalIdWidget } from '../../widgets/animal_id_widget';
import { ScheduleCarouselWidget } from '../../widgets/schedule_carousel_widget';
import { fieldTexts } from './select_date_time_rules';
import { SelectDateTimeSheet } from './select_date_time_sheet';
import { DATE_SHEET_CLASS } from '../../widgets/date_sheet';
import {
  animalsOf,
  checkForm,
  chooseSpecies,
  emptyForm,
  type FormCheck,
  offeredColours,
  removeSpecies,
  scheduleRequest,
  type SetupScheduleForm,
  speciesOptionsOf,
} from './setup_schedule_form';
import './setup_schedule_page.css';

export const CREATED = 'Schedule created successfully';
export const CREATION_FAILED = 'Error with creating schedule.Please try later.';
/** An item without attachments shows one slide of nothing, which the carousel draws as its placeholder. */
const NO_ATTACHMENT = [{ id: '0', url: '', format: '' }];
const ROLE_DELAY_MS = 5;

export interface SetupSchedulePageProps {
  /** The approved enrichment item to schedule. */
  item: EnrichmentCatalogueModel;
  /** The picker page the item was chosen on, which closes too once the schedule is made. */
  pickerPageId?: number;
}

function ItemBlock({ item }: { item: EnrichmentCatalogueModel }) {
  const objective = `How might we encourage ${item.objectiveLine1 ?? ''} to ${item.objectiveLine2 ?? ''}`;
  return (
    <div className="setup-item">
      <div style={AppTextStyle.containerTitleStyle}>{item.name ?? ''}</div>
      <div className="setup-item-line" style={AppTextStyle.whiteContainerSubTitleStyle}>
        <AssetIcon path={AppIcons.enrichmentNew} size={14} tint="#009B4D" />
        <span>{objective}</span>
      </div>
      <div className="setup-item-line" style={AppTextStyle.whiteContainerSubTitleStyle}>
        <AssetIcon path={AppIcons.priceTag} size={20} tint="#009B4D" />
        <span>{item.description ?? ''}</span>
      </div>
    </div>
  );
}

/** A titled read-only field: its name is its title followed by what it shows, so the value is read too. */
function ReadOnlyField({
  label,
  value,
  invalid,
  onTap,
}: {
  label: string;
  value: string;
  invalid: boolean;
  onTap: () => void;
}) {
  const id = useId();
  return (
    <>
      <div id={`${id}-label`} className="setup-label" style={AppTextStyle.setupFontStyle}>
        {label}
      </div>
      <button
        type="button"
        className={`setup-field${invalid ? ' invalid' : ''}`}
        aria-labelledby={`${id}-label ${id}-value`}
        onClick={onTap}
      >
        <span id={`${id}-value`} style={value ? AppTextStyle.listTextStyle : AppTextStyle.readableHintStyle}>
          {value || 'Please Select'}
        </span>
        <AssetIcon path={AppIcons.calendarRight} size={20} />
      </button>
    </>
  );
}

function ColourRow({
  colours,
  selected,
  onSelect,
}: {
  colours: readonly ColorModel[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div className="setup-colours" role="radiogroup" aria-label="Color">
      {colours.map((colour, index) => (
        <button
          key={colour.id ?? index}
          type="button"
          role="radio"
          aria-checked={index === selected}
          aria-label={colour.name ?? colour.colour_code ?? ''}
          className={`setup-colour${index === selected ? ' chosen' : ''}`}
          onClick={() => onSelect(index)}
        >
          <span style={{ backgroundColor: css(HexColor.fromHex(colour.colour_code ?? '')) }} />
        </button>
      ))}
    </div>
  );
}

/** A tap on an empty part of the page takes the focus away; the two chip boxes focus their own field. */
function unfocusOnEmptyTap(event: MouseEvent<HTMLElement>): void {
  if (!isPointerTap(event)) return;
  if (event.target instanceof Element && event.target.closest('input, .species-box, .chip-input')) return;
  unfocus();
}

/** What "Add to Calendar" marked last; nothing before the first tap. */
const UNCHECKED: FormCheck = {
  isSpeciesError: false,
  isAnimalError: false,
  isColorError: false,
  isDateValid: true,
  complete: false,
};

/**
 * The form on which an approved enrichment item is put on the calendar as a
 * draft schedule: species of the item, animal ids, a day with a time and a
 * repetition, and a colour. Once made, the page and the picker below it
 * close, and the calendar view below them reloads its month.
 */
export default function SetupSchedulePage({ item, pickerPageId }: SetupSchedulePageProps) {
  const route = usePageRoute();
  const provider = useProvider(SetUpScheduleProvider, false);
  const isApprover = useApproverFlag(ROLE_DELAY_MS);
  const [form, setForm] = useState<SetupScheduleForm>(() => ({
    ...emptyForm(),
    speciesOptions: speciesOptionsOf(item),
    colorList: offeredColours(getIt.get(AppSharedPref).color?.data),
  }));
  const [check, setCheck] = useState<FormCheck>(UNCHECKED);
  // The animal chips as last reported, read by "Add to Calendar" right after the focus left the field.
  const animals = useRef<CalendarAnimal[]>([]);
  const screen = useScreenLoad(start, { delayMs: 0 });

  function start() {
    // Without cached colours, they are fetched once; a failure leaves the row empty.
    if (form.colorList.length > 0) return;
    readProvider(ColorsProvider)
      .getColors()
      .then(() => {
        if (!screen.shown) return;
        const colorList = offeredColours(getIt.get(AppSharedPref).color?.data);
        setForm((current) => ({ ...current, colorList }));
      })
      .catch(() => undefined);
  }

  const openSheet = () => {
    void AppNavigator.showBottomSheet(
      (close) => (
        <SelectDateTimeSheet
          previousArgs={form.dateTimeArgs}
          onConfirm={(dateTimeArgs) => setForm((current) => ({ ...current, dateTimeArgs }))}
          close={() => close()}
        />
      ),
      { heightFraction: 0.9, className: DATE_SHEET_CLASS },
    );
  };

  const send = async (current: SetupScheduleForm) => {
    if (!current.dateTimeArgs) return;
    try {
      const reply = await provider.addToCalendar(
        scheduleRequest(current, current.dateTimeArgs, item).toJson(),
      );
      if (reply.status === 200) {
        showToast(CREATED);
        // By their own routes, whatever lies above them by now.
        AppNavigator.popPage(route.id);
        if (pickerPageId !== undefined) AppNavigator.popPage(pickerPageId);
      } else if (reply.status === 422 || reply.status === 500) {
        if (screen.shown) showToast(CREATION_FAILED);
      }
    } catch {
      // No reply to read (no connection, a time-out, a reply that can't be read): the tap still says so.
      if (screen.shown) showToast(CREATION_FAILED);
    }
  };

  const onAddToCalendar = () => {
    // Text left in the animal field becomes a chip as it loses the focus, and counts for this tap.
    unfocus();
    const current = { ...form, animalList: animals.current };
    const checked = checkForm(current);
    setCheck(checked);
    if (checked.complete) return void send(current);
    openMissedFieldsDialog();
  };

  const colours = roleColours(isApprover);
  const texts = fieldTexts(form.dateTimeArgs);
  return (
    <div className="setup-page" onClick={unfocusOnEmptyTap}>
      <header className="setup-bar" style={{ backgroundColor: css(colours.bar) }}>
        <button type="button" className="setup-close" aria-label="Close" onClick={() => route.pop()}>
          <AssetIcon path={AppIcons.close} size={30} />
        </button>
      </header>
      <main className="setup-scroll">
        <div className="setup-band" style={{ backgroundColor: css(colours.bar) }}>
          <h1 style={AppTextStyle.headerTitleStyle}>Set Up Schedule</h1>
        </div>
        <ScheduleCarouselWidget
          attachments={item.attachments.length > 0 ? item.attachments : NO_ATTACHMENT}
        />
        <ItemBlock item={item} />
        <div className="setup-form">
          <div className="setup-label" style={AppTextStyle.setupFontStyle}>
            Species
          </div>
          <SpeciesBox
            species={form.speciesOptions}
            names={form.selectedSpeciesNames}
            isPicked={(option) => option.chosen}
            missing={check.isSpeciesError}
            label="Species"
            onPick={(option) => setForm((current) => chooseSpecies(current, option))}
            onRemove={(chip) => setForm((current) => removeSpecies(current, chip))}
          />
          <div className="setup-label" style={AppTextStyle.setupFontStyle}>
            Animal ID
          </div>
          <AnimalIdWidget
            label="Animal ID"
            isError={check.isAnimalError}
            onChanged={(texts) => {
              animals.current = animalsOf(texts);
            }}
          />
          <ReadOnlyField
            label="Start Date and Time"
            value={texts.date}
            invalid={!check.isDateValid}
            onTap={openSheet}
          />
          <ReadOnlyField label="Repeat" value={texts.repeat} invalid={!check.isDateValid} onTap={openSheet} />
          <div className="setup-label" style={AppTextStyle.setupFontStyle}>
            Color
          </div>
          <p
            style={
              check.isColorError ? AppTextStyle.placeHolderTextStyleRed : AppTextStyle.placeHolderTextStyle
            }
          >
            Pick a color to represent your schedule. It helps to distinguish the schedule from the rest.
          </p>
          <ColourRow
            colours={form.colorList}
            selected={form.selectedColorIndex}
            onSelect={(selectedColorIndex) => setForm((current) => ({ ...current, selectedColorIndex }))}
          />
        </div>
        <button
          type="button"
          className="setup-add"
          style={AppTextStyle.confirmBtnActiveStyle}
          onClick={onAddToCalendar}
        >
          Add to Calendar
        </button>
      </main>
    </div>
  );
}
