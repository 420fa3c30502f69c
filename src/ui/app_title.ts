/** The app's display title: configuration of the build, "Baby Names" unless given. */
export const APP_DISPLAY_TITLE = import.meta.env.VITE_APP_TITLE || 'Baby Names';
