/*
 * Holds the edition's default settings as one frozen record and derives the types and the key list
 * from it. Only the two server addresses depend on the build: apiUrl and domainUrl take the build
 * profile's value and fall back to the edition constants when it is null or undefined. The record
 * is assembled once, when the module loads, then frozen in depth and exported under two names for
 * the same object. Adding, removing or retyping a key in the record therefore changes Environment,
 * EnvKey and ENV_KEYS together, with no second list to update.
 */
import { BUILD_PROFILE } from '../../../environments/build-profile';

/** The edition's own company server; the sandbox and development builds replace it (build profile). */
const EDITION_API_URL = 'https://selvinora.morek.app/api';
/**
 * Already ends in a slash, which withTrailingSlash leaves alone. The API address above has none
 * and does not pass through that function, so code that appends a path to apiUrl supplies the
 * slash itself.
 */
const EDITION_DOMAIN_URL = 'https://selvinora.morek.app/';

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * Describes one profile field. Slug and name may be missing or null, so a lookup by slug has to
 * cope with entries that have none. The built-in list asks for first and last name and keeps the
 * patronymic neither shown nor required.
 */
export interface AthleteFieldRule {
  slug?: string | null;
  name?: string | null;
  /**
   * This flag and the two below are unknown, not boolean, so the compiler makes a reader narrow or
   * convert them before use. The built-in entries set display and leave visible out, so an absent
   * visible is the normal case.
   */
  visible?: unknown;
  display?: unknown;
  required?: unknown;
}

/**
 * One band of a score scale, both limits belonging to the band. The built-in bands run from 1 to
 * 100 and meet without overlap on whole numbers: 39 falls in risks__level_1 and 40 in attention. A
 * score of 0 or a fraction such as 9.5 lies in no band, so a lookup needs an answer for no match.
 * Changing one limit means changing its neighbour too, or a gap or overlap appears.
 */
export interface IndexBand {
  bottomLimit: number;
  topLimit: number;
  /**
   * Not unique: the four lowest bands share one label, so a band is told apart by its slug.
   */
  label: string;
  slug: string;
  /**
   * Stored separately and not built from the slug: risks__level_4 goes with color-warning--4. The
   * level number falls as the score rises, 4 for scores 1 to 9 and 1 for scores 30 to 39.
   */
  cssClass: string;
}

/** One entry of the catalog tab's module list. */
export interface CatalogTabModule {
  module: string;
  show: boolean;
  /**
   * May be absent, null or an empty object, and the built-in list uses the empty object for
   * modules without extras. Read maxItems, name and description through optional chaining, and
   * treat a missing maxItems as no stated limit.
   */
  optional?: { maxItems?: number; name?: string; description?: string } | null;
}

/**
 * Both languages are required, so a text typed this way cannot be added in one language only. The
 * built-in record uses it for the messages shown before and after ordering a policy.
 */
export interface LocalisedText {
  ru: string;
  en: string;
}

export interface ReverbSettings {
  enabled: boolean;
  key: string;
  wsPort: number;
  wssPort: number;
  forceTLS: boolean;
  /**
   * The one field the built-in settings leave out, so code that connects must handle a missing
   * host. The key inside this object and the record's top-level reverb_key are two separate
   * settings.
   */
  wsHost?: string;
}

/**
 * The edition's built-in environment. These keys are the whole vocabulary of the environment: the
 * server's settings are taken only for keys this record has. Odd spellings are the server's own.
 */
const BUILT_IN = {
  // Edition and run mode
  production: true,
  projectname: 'Selvinora',
  projectOneSignalname: 'Morek Sport',
  multiserver: false,
  isB2C: false,
  defaultTheme: 'dark' as 'auto' | 'dark' | 'light',
  tutorialPage: true,
  yandexMetrikaIsActive: true,
  useMockVersionsApi: false,
  showDebagLogsHotUpdate: false,
  challengeClubID: 3,
  isCommonGoalsNewEndpoints: true,
  chatId: 1,
  display_leaderboard: false,
  showMenu: true,
  club: 0,

  // Company server
  apiUrl: BUILD_PROFILE.apiUrl ?? EDITION_API_URL,
  domainUrl: withTrailingSlash(BUILD_PROFILE.domainUrl ?? EDITION_DOMAIN_URL),

  // Tab bar and main navigation
  display_sport: true,
  display_shop: false,
  display_activity: true,
  display_catalog: false,
  display_blog: true,
  displayChat: true,
  dispay_rating: true,
  dispay_more: false,
  display_profile: false,

  // Sign-in, registration and consent
  authText: '',
  classicLogin: true,
  classicRegister: true,
  oldLoginButton: false,
  oldRegisterButton: false,
  loginByOpenId: false,
  openIdUrl: '',
  openIdADUrl: '',
  openIdUrlText: 'Войти (OpenID)',
  openIdADUrlText: 'Войти через AD',
  sso_promocode_show: false,
  familyAccess: false,
  familyAccessAuthScreen: true,
  isEnableInviteFunctional: false,
  showAcceptPolicyCheckbox: true,
  textForDocumentConfidentialPolicy:
    'I have read and agree to the terms of the Privacy Policy regarding the processing of my personal data.',
  textForDocumentUserAgreement: 'I have read the User Agreement and express my agreement with its terms.',
  textForDocumentPersonalDataConsent: 'I have read the Consent to the processing of personal data',
  textForAcceptPolicyCheckbox:
    'I have read and accept the terms of Consent to the processing of personal data as well as the company`s Policy regarding the processing of personal data',
  regtext: '',
  regEmailSign: '',
  ccodeText: 'If you do not have a code, request it from the HR department',
  passwordRegexp: '',
  passwordRegexpInfo: '',
  checkEmailBySendCode: false,
  checkemail: '',
  customLogoUrl: '',
  authPageBackgroundUrl: '',
  authPageBackgroundForDesktopUrl: '',
  showOnboarding: false,
  isPossibilityEditEmail: true,

  // Profile fields
  athlete_fields: [
    { slug: 'first_name', name: 'Имя', required: true, display: true },
    { slug: 'last_name', name: 'Фамилия', required: true, display: true },
    { slug: 'patronymic', name: 'Отчество', required: false, display: false },
  ] as AthleteFieldRule[],
  enable_new_fio: false,
  city_show: true,
  city_required: true,
  department_show: true,
  department_required: true,
  departmentLabel: 'Department / Division',
  team_show: true,
  team_required: true,
  teamLabel: 'Team',
  gender_required: false,
  phone_show: false,
  phone_required: false,
  phoneLabel: 'Phone',
  dobShow: false,
  dobRequired: false,
  optional_show: false,
  optional_required: false,
  optionalLabel: 'Position',
  athlete_optional_labels_show: false,
  isOlder35Enable: false,
  isOlder35Require: false,
  team_grouping_enabled: false,
  editTeamnInProfile: false,
  dms_fio_edit_disabled: false,

  // Points, levels, store and insurance
  showCurrencyPoints: true,
  showStore: false,
  showStoreInProfile: true,
  showPoints: false,
  showCoins: false,
  show_howGetPoints: true,
  showAmbassadors: false,
  newRecommendations: false,
  cafeteria_products_enabled: false,
  enableDms: true as unknown,
  showService: false,
  showCafeteria: false,
  vnqrVipEmails: [] as string[],
  policyDeliveryDays: {
    message_before_ordering: {
      ru: 'После оформления полис и вся необходимая информация придут на рабочую почту в течение 7 дней.',
      en: 'After registration, the policy and all necessary information will be sent to your work email within 7 days.',
    },
    message_after_ordering: {
      ru: 'Вся необходимая информация придет на рабочую почту в течение 7 дней',
      en: 'All necessary information will be sent to your work email within 7 days',
    },
  } as { message_before_ordering: LocalisedText; message_after_ordering: LocalisedText },
  levelsLimit: [0, 0, 500, 1000, 3000, 7500, 11500, 16500, 23500, 31500, 38500],
  levelOnwardGap: 8000,

  // Activity and health sync
  backgroundFitnessSync: true,
  backgroundFitnessSync_enableManualActivity: false,
  activityTypeBlacklist: ['walking', 'in_vehicle'],
  pedometrStopList: [
    'com.whoop.iphone', 'pokewalk', 'poketwalk', 'pacer', 'sitsync', 'debugger', 'hypearth', 'corusen',
    'com.simpleapps.fitas',
  ],
  smartUnknownStepsFilter: true,
  smartUnknownStepsFilterConfig: {
    maxStepsPerMinute: 220,
    maxStepsPerInterval: 50000,
    minIntervalDurationMs: 6000,
    allowWithoutSourceBundleId: false,
    maxUnknownStepsPerHour: 6000,
    maxUnknownStepsPerDay: 30000,
    maxConsecutiveHighUnknownHours: 2,
    maxAggregatedStepsPerHourWithoutRaw: 10000,
  },
  healthSyncAggregatedStepsFallbackEnabled: false,
  healthSyncDiagnosticTraceEnabled: false,
  healthSyncForHuaweiType: 'health' as 'health' | 'HuaweiHealth' | 'multiple',
  showActivityButton: true,
  newsFeedFilters: ['all', 'by_my', 'by_subscribes', 'by_participation', 'by_user_team', 'by_activities', 'by_categories'],
  idFagArticleForAddReports: 25,

  // Goals, challenges and ratings
  showAddButtonInGoal: true,
  showActivityButtonInBaseGoal: true,
  hideUploudStepsButton: false,
  PartAutoUploudStepsmode: true,
  displayProgrammRatingScore: false,
  showTeamRating: true,
  monthLiders: true,
  rating_months: false,
  rating_number_athletes: 30,
  sportPageNames: { challengeName: 'Actual', challengeSubName: '', ClubName: 'Clubs', ClubSubName: '' },
  showOwnGoals: true,

  // Home, catalog, content and well-being
  catalogTabModules: [
    { module: 'search', show: true, optional: {} },
    { module: 'iParticipating', show: true, optional: {} },
    { module: 'wellBeing', show: true, optional: {} },
    { module: 'actual', show: true, optional: {} },
    {
      module: 'programs',
      show: true,
      optional: {
        maxItems: 6,
        name: 'Курсы и челленджи',
        description:
          'Курсы идеально подходят для тех, кто хочет освоить новый навык или тему основательно. Челленджи - это короткие задания по 5-15 минут в день',
      },
    },
    {
      module: 'personalGoals',
      show: true,
      optional: {
        maxItems: 6,
        name: 'Личные цели',
        description: 'Индивидуальные вызовы для постепенного улучшения результатов',
      },
    },
    {
      module: 'trackers',
      show: true,
      optional: { maxItems: 6, name: 'Трекеры', description: 'Отслеживай и тренируй свои привычки прямо в приложении' },
    },
  ] as CatalogTabModule[],
  relevantSliderOptions: { viewType: 'slider', maxWidthBlock: 380 } as Record<string, unknown>,
  showEvents: true,
  showBlogTags: false,
  showFaq: false,
  displayPolling: false,
  pollingIndexSettings: [
    { bottomLimit: 1, topLimit: 9, label: 'There are risks', slug: 'risks__level_4', cssClass: 'color-warning--4' },
    { bottomLimit: 10, topLimit: 19, label: 'There are risks', slug: 'risks__level_3', cssClass: 'color-warning--3' },
    { bottomLimit: 20, topLimit: 29, label: 'There are risks', slug: 'risks__level_2', cssClass: 'color-warning--2' },
    { bottomLimit: 30, topLimit: 39, label: 'There are risks', slug: 'risks__level_1', cssClass: 'color-warning--1' },
    { bottomLimit: 40, topLimit: 49, label: 'Pay attention', slug: 'attention', cssClass: 'color-attention' },
    { bottomLimit: 50, topLimit: 59, label: 'Can be better', slug: 'can_be_better', cssClass: 'color-can-be-better' },
    { bottomLimit: 60, topLimit: 69, label: 'Almost good', slug: 'almost_good', cssClass: 'color-flmost-good' },
    { bottomLimit: 70, topLimit: 79, label: 'All right', slug: 'all_right', cssClass: 'color-all-right' },
    { bottomLimit: 80, topLimit: 89, label: 'All great', slug: 'all_great', cssClass: 'color-all-great' },
    { bottomLimit: 90, topLimit: 100, label: 'Perfectly', slug: 'perfectly', cssClass: 'color-perfectly' },
  ] as IndexBand[],
  showRecomendationInWellBeing: true,

  // Geo treasure hunt
  showGeoCashing: false,
  geoCashingName: 'Geopindling',
  showRatingInGeoPindling: true,
  showCoordsInGeoPindling: true,
  endedSwgPathStroke: 'white',

  // Push and chat (account identifiers of the edition)
  oneSignalAppId: '0f3b6d21-9c4e-4a7d-b8f2-51e7a0c9d463',
  googleProjectNumber: '803916447058',
  reverb: { enabled: true, key: 'velomarix-talk', wsPort: 80, wssPort: 443, forceTLS: true } as ReverbSettings,
  reverb_key: '',
};

/**
 * Taken from the value, so the literal's casts decide the types. A plain true widens to boolean
 * and a plain string to string. Casts are used where that would be wrong: defaultTheme keeps its
 * three allowed words, vnqrVipEmails becomes string[] because a bare empty array gives no element
 * type, and enableDms is unknown so that readers must check what they got.
 */
export type Environment = typeof BUILT_IN;
/**
 * The union of the record's key names; a misspelt key fails to compile, including one whose odd
 * spelling was corrected only at the place of use.
 */
export type EnvKey = keyof Environment;

/**
 * Freezes a value and everything reachable through its own enumerable properties, then returns the
 * same reference, not a copy. Primitives and null pass straight through. An object that is frozen
 * already is skipped together with its contents, so one that was frozen only at the top would keep
 * writable inner objects.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing comes before the descent, so an object that refers back to itself is found frozen
    // on the second visit and the recursion ends.
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/** The built-in environment record, read-only. */
export const ENVIRONMENT: Readonly<Environment> = deepFreeze(BUILT_IN);
/**
 * A second name for the same object. Readonly covers just the top level for the compiler, so an
 * assignment such as environment.reverb.enabled = false compiles, yet throws a TypeError at run
 * time because the inner object is frozen too. Code that needs different values has to build a new
 * record.
 */
export const environment = ENVIRONMENT;

/** The keys of the built-in record, in their order. */
export const ENV_KEYS = Object.keys(ENVIRONMENT) as EnvKey[];
