/** The screens reported to analytics; a member's identifier is its own name. */
export enum ScreenName {
  home = 'home',
  dashboard = 'dashboard',
  animalCare = 'animalCare',
  morningBriefCheckList = 'morningBriefCheckList',
  enrichmentCatalogue = 'enrichmentCatalogue',
  myEnrichment = 'myEnrichment',
  enrichmentCalendar = 'enrichmentCalendar',
  itemsExchange = 'itemsExchange',
  chatList = 'chatList',
  chatScreen = 'chatScreen',
}

export const AppPageTypeExtension = {
  id(screen: ScreenName): string {
    return screen;
  },
};
