/**
 * The days the borrow sheet confirmed, each for the back end ("yyyy-MM-dd")
 * and for people ("dd MMM yyyy, EEE"); the return day's are empty texts when
 * the item does not come back.
 */
export class SelectedBorrowReturnDateTimeArgs {
  constructor(
    readonly borrowDate: string,
    readonly endDate: string,
    readonly borrowDateText: string,
    readonly endDateText: string,
  ) {}
}
