import type { BuildConfig } from './build-config.model';

/** The production installation. Hosts and keys are deployment settings. */
export const buildConfig: BuildConfig = {
  environment: {
    mode: 'Production',
    API_BASE_URI: 'https://api.kovalu.com/api/',
    IMG_CDN: 'https://kovalu-cdn.azureedge.net/images/',
    AUDIO_CDN: 'https://kovalu-cdn.azureedge.net/podcasts/',
    VIDEO_CDN: 'https://kovalu-cdn.azureedge.net/videos/',
    DOCUMENT_CDN: 'https://kovalu-cdn.azureedge.net/documents/',
    API_FYI_BASE_URI: 'https://fyi.kovalu.com/api/',
    TRELLIN_API_BASE_URI: 'https://env.kovalu.com/api/',
    CLICKSTREAM_BASE_URI: 'https://clickstream.kovalu.com/api/',
  },
  settings: {
    // Replaced at deployment with the clickstream service's issued key.
    CS_API_AUTH_TOKEN: '',
    SSO_EMAIL_DOMAIN: 'kovalu-sso.com',
    HELPDESK_EMAIL: 'support@kovalu.com',
    HELPDESK_EMAIL_DE: 'support-de@kovalu.com',
    HELPDESK_PHONE: '+1 800 568 2581',
    // No placeholder-image service: the app draws the grey pictures itself.
    PLACEHOLDER_IMAGE_BASE: '',
    PRODUCT_WEB_PAGE: 'https://www.kovalu.com/',
    // Deployment settings: the web files under .well-known must carry the same values.
    APPLE_TEAM_ID: '8Q4T2V6KXZ',
    ANDROID_CERT_SHA256:
      '5A:3C:91:0E:7B:D4:22:F8:6E:19:A0:C7:4B:88:E2:13:9F:5D:06:71:CB:3A:E4:90:17:6F:B2:58:D9:0C:A4:E6',
  },
};
