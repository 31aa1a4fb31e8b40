import type { ReactElement } from 'react';
import { AppTextStyle } from '../../constants/text_style';
import { AppNavigator } from '../../utils/navigator';
import { AssetIcon } from '../../widgets/asset_icon';
import './page_options.css';

/** One row of an options sheet: its name, its packaged icon and the page it opens. */
export interface PageOption {
  name: string;
  icon: string;
  page: () => ReactElement;
}

/**
 * The rows of a sheet of pages to go to. A tap closes the sheet first, then
 * pushes the row's page over the page below it; nothing waits for that page.
 */
export function PageOptions({
  label,
  options,
  tint,
  close,
}: {
  label: string;
  options: readonly PageOption[];
  /** The icons' colour. */
  tint: string;
  close: () => void;
}) {
  return (
    <ul className="page-options" aria-label={label}>
      {options.map((option) => (
        <li key={option.name}>
          <button
            type="button"
            className="page-option"
            onClick={() => {
              close();
              void AppNavigator.push(option.page());
            }}
          >
            <AssetIcon path={option.icon} size={25} tint={tint} />
            <span style={AppTextStyle.bottomMenuTextStyle}>{option.name}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
