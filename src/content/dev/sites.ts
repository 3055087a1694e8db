// Plain data: the build reads it too, for the page's Content-Security-Policy.
export const DEV_PRIVACY_POLICY_URL = 'https://example.org/privacy';
