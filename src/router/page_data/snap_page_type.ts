/** The modes of the hazard snapshot page: a new report, an approver's decision, a read-only look. */
export enum SnapPageType {
  upload = 'upload',
  check = 'check',
  view = 'view',
}

/** "SnapPageType." followed by the mode's name. */
export function snapPageTypeText(type: SnapPageType): string {
  return `SnapPageType.${type}`;
}
