/** The ten balloon pictures of the celebration, by the number a balloon draws. */
export const BALLOON_PICTURES = [
  'assets/images/img_ballon_blue.png',
  'assets/images/img_ballon_green.png',
  'assets/images/img_ballon_orange.png',
  'assets/images/img_ballon_rose.png',
  'assets/images/img_ballon_yellow.png',
  'assets/images/img_ballon_blue_2.png',
  'assets/images/img_ballon_green_2.png',
  'assets/images/img_ballon_orange_2.png',
  'assets/images/img_ballon_rose_2.png',
  'assets/images/img_ballon_yellow_2.png',
] as const;

/** Every picture the screens name, under the names they use. */
export const ASSET_IMAGE_NAMES = [
  'assets/images/img_logo.png',
  'assets/images/img_tropfen.png',
  'assets/images/img_tropfen_outer.png',
  'assets/images/icon_biometric_scan.png',
  ...BALLOON_PICTURES,
  'assets/images/img_congrats_cz.png',
  'assets/images/img_intro_1_de_at.png',
  'assets/images/img_info_1.png',
  'assets/images/img_info_2.png',
  'assets/images/img_info_3.png',
  'assets/images/img_info_3_de_at.png',
  'assets/images/icon_menu_1.png',
  'assets/images/icon_menu_2.png',
  'assets/images/icon_menu_3.png',
  'assets/images/icon_menu_4.png',
  'assets/images/img_start_menu_bg.png',
  'assets/images/img_id_card_example.png',
  'assets/images/img_appointment_example.png',
  'assets/images/img_tutorial_arrow_1.png',
  'assets/images/img_tutorial_arrow_2.png',
  'assets/images/img_vorlin_logo.png',
  'assets/images/img_donation_exam.png',
  'assets/images/img_donation_vital.png',
  'assets/images/img_donation_weight.png',
  'assets/images/img_vital_menu_bg.png',
  'assets/images/img_tips_vegetable.png',
  'assets/images/img_tips_feeling.png',
  'assets/images/img_news_1_de_at.png',
  'assets/images/share/img_share_5.jpg',
  'assets/images/share/img_share_10.jpg',
  'assets/images/share/img_share_20.jpg',
  'assets/images/share/img_share_30.jpg',
  'assets/images/share/img_share_40.jpg',
  'assets/images/share/img_share_50.jpg',
  'assets/images/share/img_share_100_300.jpg',
  'assets/images/share/img_share_200_600.jpg',
  'assets/images/share/img_share_400_900.jpg',
  'assets/images/share/img_share_500.jpg',
  'assets/images/share/img_share_700.jpg',
  'assets/images/share/img_share_800.jpg',
  'assets/images/share/img_share_1000_1200.jpg',
  'assets/images/share/img_share_1300_1500.jpg',
] as const;

/**
 * The URL of a picture named as the screens name it ("assets/images/img_logo.png"); the files sit
 * under public/ with those names, served from the app's base path.
 */
export function assetImage(name: string): string {
  // Vite fills in BASE_URL from its base setting. The fallback applies only when the value is
  // missing altogether.
  const base = import.meta.env.BASE_URL ?? '/';
  // Leaves exactly one slash at the seam: the base gets one if it lacks it, and the name loses its
  // leading ones. Base "/app" with "assets/images/img_logo.png" gives
  // "/app/assets/images/img_logo.png". With base "/" an unstripped "/assets/x.png" would become
  // "//assets/x.png", which a browser reads as a host called "assets". The name is not checked
  // against the list, so an unknown one still yields a URL.
  return `${base.endsWith('/') ? base : `${base}/`}${name.replace(/^\/+/, '')}`;
}
