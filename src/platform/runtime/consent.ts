/** Where the web runtime keeps the privacy consent; index.html reads it too, before any script loads. */
export const CONSENT_KEY = 'jxc:privacy-consent'
