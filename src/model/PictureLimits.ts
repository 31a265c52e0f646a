/** The most bytes of one picture an upload takes. */
export const PICTURE_MAX_BYTES = 10 * 1024 * 1024;

/** The most pictures of one upload, the picture grid's maximum. */
export const PICTURES_MAX = 9;

/** The refusal of a picture over `PICTURE_MAX_BYTES`, the same in the app and from the server. */
export const PICTURE_TOO_LARGE = `图片不能超过${PICTURE_MAX_BYTES / 1024 / 1024}MB`;
