/** The app's own picture for an image that cannot be loaded, or an entry that has none. */
export const NO_IMAGE_PICTURE = `${import.meta.env.BASE_URL}assets/images/no-image-available.jpeg`;
