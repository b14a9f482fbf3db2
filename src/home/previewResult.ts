/**
 * What the photo preview closes with; back closes it with nothing. Apart from the preview, so
 * that the home visit does not pull the gesture code into its own chunk.
 */
export const PreviewResult = { retake: 1, confirm: 2, delete: 3 } as const;
