// The vocabulary of analytics events that the screens send: names, objects, subjects, the
// areas with their screens, and the values of the detail keys. Both analytics services count
// on exactly these values.

export type EventName =
  | 'view'
  | 'tap'
  | 'confirm'
  | 'enter'
  | 'send'
  | 'login'
  | 'sign_up'
  | 'logout'
  | 'update'
  | 'refresh'
  | 'swipe_full'
  | 'remove'
  | 'subscribe'
  | 'unsubscribe';

export type EventObject =
  | 'screen'
  | 'bottom_sheet'
  | 'alert'
  | 'warning'
  | 'story'
  | 'button'
  | 'icon'
  | 'widget'
  | 'banner'
  | 'text_field'
  | 'search_bar'
  | 'navi_bar'
  | 'burger_button';

export type EventSubject = 'system' | 'user' | 'notifications';

/** The screens of each area of the app. */
export interface AreaScreens {
  onboard: 'splash' | 'confirm_tel' | 'login_screen' | 'no_connection' | 'qr';
  main: 'main' | 'story_screen';
  burger_menu: 'main' | 'burger_menu' | 'webview' | 'feedback_form' | 'combo' | 'faq';
  user_data:
    | 'main'
    | 'user_data'
    | 'person'
    | 'bonuses'
    | 'history'
    | 'receipt'
    | 'evaluation'
    | 'send_evaluation'
    | 'notifications';
  catalog: 'catalog' | 'card';
  qr: 'qr';
  promo: 'promo' | 'promo_card';
  map: 'map';
}

export type GroupName = keyof AreaScreens;
export type ScreenName = AreaScreens[GroupName];

/** A server-given event code of a burger-menu entry (see `serverButtonName`). */
export type ServerButtonName = string & { readonly __serverButtonName: true };

/** A subscription switch: the subscription's code in lower case followed by "_radio". */
export type SubscriptionButtonName = `${Lowercase<string>}_radio`;

export type ButtonName =
  | 'bonus_card'
  | 'register_login'
  | 'enter_button'
  | 'change_number_text'
  | 'confirm_number'
  | 'send_again_text'
  | 'telegram_login'
  | 'vk_login'
  | 'yandex_login'
  | 'repeat'
  | 'main_button'
  | 'menu_button'
  | 'qr_button'
  | 'promo_button'
  | 'map_button'
  | 'button_bar'
  | 'location_text'
  | 'show_more'
  | 'person_text'
  | 'bonuses_text'
  | 'notifications_text'
  | 'history_text'
  | 'quit_text'
  | 'send_feedback'
  | 'save'
  | 'choose_city'
  | 'confirm_selection'
  | 'delete'
  | 'delete_profile_text'
  | 'evaluation_products'
  | 'evaluation_sales_point'
  | 'send_evaluation'
  | ServerButtonName
  | SubscriptionButtonName;

export type IconName =
  | 'catalog_icon'
  | 'all_dishes'
  | 'logo'
  | 'avatar'
  | 'pin_sales_point'
  | 'social_net'
  | 'cross_closure';

export type WidgetName =
  | 'product'
  | 'promo_action'
  | 'location'
  | 'name_tel'
  | 'balance'
  | 'info_sales_point'
  | 'calendar'
  | 'receipt_widget';

export type FieldName = 'referral_code' | 'first_name' | 'last_name' | 'email' | 'evaluation_comment';

export type BannerName = 'stories';

/** The `button_name` of a burger-menu entry, as the server gives its event code. */
export function serverButtonName(eventCode: string): ServerButtonName {
  return eventCode as ServerButtonName;
}

/** The `button_name` of a subscription switch. */
export function subscriptionButtonName(code: string): SubscriptionButtonName {
  return `${code.toLowerCase()}_radio` as SubscriptionButtonName;
}

type AreaAndScreen = { [G in GroupName]: { group_name: G; screen_name: AreaScreens[G] } }[GroupName];

interface Detail {
  button_name: ButtonName;
  icon_name: IconName;
  widget_name: WidgetName;
  field_name: FieldName;
  banner_name: BannerName;
  url: string;
}

type DetailKey = keyof Detail;

/** At most one of the six detail keys. */
type OneDetail =
  | { [K in DetailKey]?: never }
  | { [K in DetailKey]: { [P in K]: Detail[K] } & { [P in Exclude<DetailKey, K>]?: never } }[DetailKey];

export type EventParams = {
  object: EventObject;
  subject: EventSubject;
} & AreaAndScreen &
  OneDetail;
