/** Whether this is the web build; device builds read false. The rest of the app asks here, never `Platform.OS`. */
export const isWebBuild: boolean = true;
