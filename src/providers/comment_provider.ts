import { BaseProvider } from '../base/base_provider';

/** The comments of an enrichment item. */
export class CommentProvider extends BaseProvider {}
