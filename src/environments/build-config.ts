import type { BuildConfig } from './build-config.model';

const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost:4200';

/**
 * Local development: every outside service is the stand-in, reached on the app's own origin
 * (the dev server proxies the stand-in's paths; the test server serves both).
 */
export const buildConfig: BuildConfig = {
  environment: {
    mode: 'Local',
    API_BASE_URI: `${origin}/api/`,
    IMG_CDN: `${origin}/content-cdn/images/`,
    AUDIO_CDN: `${origin}/content-cdn/podcasts/`,
    VIDEO_CDN: `${origin}/content-cdn/videos/`,
    DOCUMENT_CDN: `${origin}/content-cdn/documents/`,
    API_FYI_BASE_URI: `${origin}/fyi/api/`,
    TRELLIN_API_BASE_URI: `${origin}/lookup/api/`,
    CLICKSTREAM_BASE_URI: `${origin}/clickstream/api/`,
  },
  settings: {
    // A stand-in key of the clickstream's form (three base64url parts, 208 characters).
    CS_API_AUTH_TOKEN:
      'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJrb3ZhbHUtYXBwIiwiaXNzIjoia292YWx1LXN0YW5kLWluIiwiYXVkIjoiY2xpY2tzdHJlYW0ifQ.c3RhbmQtaW4tY2xpY2tzdHJlYW0ta2V5LW5vdC1hLXJlYWwtc2VjcmV0LTAwMDAwMDAwMDAwMDAwMDAwMDAw',
    SSO_EMAIL_DOMAIN: 'sso-corp.example',
    HELPDESK_EMAIL: 'support@kovalu.example',
    HELPDESK_EMAIL_DE: 'support-de@kovalu.example',
    HELPDESK_PHONE: '+1 800 555 0100',
    PLACEHOLDER_IMAGE_BASE: `${origin}/placeholder/`,
    PRODUCT_WEB_PAGE: 'https://www.kovalu.example/',
    // Deployment settings: the web files under .well-known must carry the same values.
    APPLE_TEAM_ID: '8Q4T2V6KXZ',
    ANDROID_CERT_SHA256:
      '5A:3C:91:0E:7B:D4:22:F8:6E:19:A0:C7:4B:88:E2:13:9F:5D:06:71:CB:3A:E4:90:17:6F:B2:58:D9:0C:A4:E6',
  },
};
