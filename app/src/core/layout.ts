/** Heights in px shared by the header bar and the popup window; unset until the system information arrives. */
export const layout: { statusBar?: number; customBar?: number } = {};
