/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each entry is optional, so readers must handle undefined when a build leaves it unset.
   */
  readonly VITE_PORTAL_BASE_URL?: string;
  readonly VITE_BOOKING_PAGE_URL?: string;
  readonly VITE_WEB_HOSTS?: string;
  readonly VITE_STORE_LISTING_URL?: string;
  readonly VITE_APP_VERSION?: string;
  /**
   * Vite passes environment values as text, so convert this before comparing it numerically.
   */
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_PUSH_API_KEY?: string;
  readonly VITE_PUSH_PROJECT_ID?: string;
  readonly VITE_PUSH_MESSAGING_SENDER_ID?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_PUSH_VAPID_PUBLIC_KEY?: string;
  readonly VITE_DEVELOPER_SITE_URL?: string;
}
