import { AppTextStyle } from '../constants/text_style';
import { PlaceholderDetails } from './placeholder_page';
import './placeholder_page.css';

/** A sheet whose content is still to come: its title, what it was opened with, and a note. */
export function PlaceholderSheet({ title, details = [] }: { title: string; details?: string[] }) {
  return (
    <div className="placeholder-sheet">
      <h2 style={AppTextStyle.bottomSheetTitle}>{title}</h2>
      <PlaceholderDetails details={details} />
    </div>
  );
}
