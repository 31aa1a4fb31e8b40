/**
 * The organisation's outside pages behind the built-in link entries: its web
 * site, forms and shared documents. A deployment may replace every list with
 * its remote one.
 */
export const LinkAddresses = {
  publicSite: 'https://www.orlisk.example/',
  welfareAssessmentForm: 'https://forms.orlisk.example/Pages/ResponsePage.aspx?id=animal-welfare-assessment',
  welfareConcernsForm: 'https://forms.orlisk.example/Pages/ResponsePage.aspx?id=animal-welfare-concerns',
  supervisorInspectionForm: 'https://forms.orlisk.example/Pages/ResponsePage.aspx?id=supervisor-inspection',
  morningBriefingForm: 'https://forms.orlisk.example/Pages/ResponsePage.aspx?id=morning-briefing',
  animalCareProtocols: 'https://docs.orlisk.example/sites/animal-care/Protocols',
  menuSpreadsheet: 'https://docs.orlisk.example/sites/animal-care/FnB-Menu.xlsx',
  behaviouralFramework: 'https://docs.orlisk.example/personal/animal-care/Behavioural-Management-Framework',
} as const;
