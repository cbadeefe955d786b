/** Names of user groups by gender and age; lower-case phrases that stand inside the onboarding recommendation texts. */
export interface UserGroupsTexts {
  readonly groupAll: string;
  readonly groupFemale: string;
  readonly groupMale: string;
  readonly group1x: string;
  readonly group1xf: string;
  readonly group1xm: string;
  readonly group2x: string;
  readonly group2xf: string;
  readonly group2xm: string;
  readonly group3x: string;
  readonly group3xf: string;
  readonly group3xm: string;
  readonly group4x: string;
  readonly group4xf: string;
  readonly group4xm: string;
  readonly group5x: string;
  readonly group5xf: string;
  readonly group5xm: string;
  readonly group6x: string;
  readonly group6xf: string;
  readonly group6xm: string;
}
