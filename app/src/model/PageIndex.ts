/** Page indexes other parts select by name. */
export const PageIndex = {
  editor: 0,
  gallery: 1,
  themes: 2,
  history: 3,
  tips: 4,
  moreApps: 5,
  examples: 6,
  afterSave: 7,
} as const;
