/** The build mode of an installation. */
export type EnvironmentMode = 'Production' | 'Stage' | 'Local' | 'Dev';

/** Base addresses of the outside services and the build mode; each base ends with "/". */
export interface EnvironmentRecord {
  mode: EnvironmentMode | string;
  API_BASE_URI: string;
  IMG_CDN: string;
  AUDIO_CDN: string;
  VIDEO_CDN: string;
  DOCUMENT_CDN: string;
  API_FYI_BASE_URI: string;
  TRELLIN_API_BASE_URI: string;
  CLICKSTREAM_BASE_URI: string;
}

/** Deployment settings that live beside the environment record and are never stored. */
export interface BuildSettings {
  /** Key sent as `api-key` with clickstream posts made before login. */
  CS_API_AUTH_TOKEN: string;
  /** The e-mail domain whose addresses sign in only through the company's single sign-on. */
  SSO_EMAIL_DOMAIN: string;
  /** The help desk used when no company help desk is stored. */
  HELPDESK_EMAIL: string;
  /** The help desk used for German when no company help desk is stored. */
  HELPDESK_EMAIL_DE: string;
  HELPDESK_PHONE: string;
  /**
   * Base address of the placeholder-image service (grey pictures for list pictures that fail
   * to load); empty: the app draws them itself.
   */
  PLACEHOLDER_IMAGE_BASE: string;
  /** The product's public web page. */
  PRODUCT_WEB_PAGE: string;
  /** The Apple developer team prefix of the iOS app identifier (universal links). */
  APPLE_TEAM_ID: string;
  /** SHA-256 fingerprint of the Android app's signing certificate (app links). */
  ANDROID_CERT_SHA256: string;
}

export interface BuildConfig {
  environment: EnvironmentRecord;
  settings: BuildSettings;
}
