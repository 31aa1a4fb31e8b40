import { BaseProvider } from '../base/base_provider';

/** The schedule colours. */
export class ColorsProvider extends BaseProvider {}
