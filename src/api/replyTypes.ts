// The `data` of each backend reply, as far as the app reads it (`ApiResponse<…>` of the
// operations of BackendApi). Records that the stores keep, and the values they read one by one,
// are `unknown` here: a store checks them against its models (or their type) before anything is
// kept, so a reply that does not fit is refused instead of being stored as it came. The two
// records read field by field with their own fallbacks (the meta record, the auth
// configuration) are typed as the backend sends them. An operation whose data nobody reads
// answers `ApiResponse<unknown>`.

/** One entry of the meta record's version list. */
export interface AppVersionInfo {
  type: string;
  version: string;
  url?: string;
}

/** The meta record: the versions on offer and the messenger bot ("/load-meta"). */
export interface AppMeta {
  telegramBotUsername?: string;
  versionInfo?: AppVersionInfo[];
}

/** The backend's sign-in configuration: the messenger, the web providers, the captcha ("/public/auth-config"). */
export interface AuthConfig {
  telegram?: {
    enabled: boolean;
    botUsername: string;
    name?: string;
    icon?: string;
  } | null;
  oauth?: Array<{
    provider: string;
    url: string;
    name?: string;
    icon?: string;
  }> | null;
  captcha?: {
    enabled: boolean;
    publicKey: string;
  } | null;
}

export interface LoginReply {
  token?: unknown;
  discountCard?: unknown;
  /** `true` for a guest who signed up with this code. */
  isNewUser?: unknown;
}

export interface ExchangeTokenReply {
  phone?: unknown;
  token?: unknown;
  discountCard?: unknown;
}

/** The guest's profile and loyalty account ("/profile/profile?"). */
export interface ProfileReply {
  name?: unknown;
  surname?: unknown;
  phone?: unknown;
  sex?: unknown;
  email?: unknown;
  birthday?: unknown;
  referal?: unknown;
  statusCode?: unknown;
  points?: unknown;
  pointsExpiration?: unknown;
  bonusPercent?: unknown;
  cards?: unknown;
  sumForUp?: unknown;
  sumForSave?: unknown;
  isDrawParticipant?: unknown;
  profileReward?: unknown;
  subscriptions?: unknown;
  city?: unknown;
}

export interface BonusesReply {
  bonuses?: unknown;
}

export interface OrdersReply {
  orders?: unknown;
  statuses?: unknown;
  rateNotes?: unknown;
}

/** The answer to a rating of an order's seller point or products. */
export interface RatingReply {
  earnedPoints?: unknown;
}

export interface NotificationsReply {
  notifications?: unknown;
  notificationTotal?: unknown;
}

export interface CategoriesReply {
  categories?: unknown;
}

export interface ProductsReply {
  products?: unknown;
}

export interface CombosReply {
  combos?: unknown;
  /** The products the combos are made of. */
  products?: unknown;
}

export interface ProductPricesReply {
  prices?: unknown;
}

export interface CitiesReply {
  cities?: unknown;
}

export interface SellerPointsReply {
  sellerPoints?: unknown;
}

export interface PromotionsReply {
  promotions?: unknown;
}

export interface StoriesReply {
  stories?: unknown;
}

export interface FaqReply {
  faqs?: unknown;
}

export interface MenuInfoReply {
  menuItems?: unknown;
  feedbackItems?: unknown;
  socials?: unknown;
  phone?: unknown;
}

export interface CartPricesReply {
  prices?: unknown;
}
