/**
 * Build configuration: every server root, image host, web page, the invitation
 * link's base, the mail account and the cloud configuration document.
 *
 * Values are fixed when the app is built (Expo app config `extra.zembu`, filled
 * from `ZEMBU_*` environment variables by app.config.js). Anything not set
 * falls back to the local stand-ins on 127.0.0.1, so a clone runs with no set-up.
 * The committed defaults hold no real secret.
 */

/** The outgoing mail account; every mail goes to `from` itself and to `feedbackMailbox`. */
export interface MailAccount {
  host: string;
  /** 80 in a build with a server of its own (loadBuildConfig); the stand-in listens on its base port + 12. */
  port: number;
  /** TLS from the start; off: a plain connection upgraded with STARTTLS. */
  secure: boolean;
  /** Log-in user name. */
  user: string;
  password: string;
  /** The account's address: sender and first recipient. */
  from: string;
  /** Where feedback and account requests are read. */
  feedbackMailbox: string;
}

interface WebPages {
  about: string;
  contact: string;
  help: string;
  privacyPolicy: string;
  termsOfUse: string;
  appTermsOfUse: string;
  login: string;
  /** The start page of the link-adding browser (a web search page). */
  linkStart: string;
  /** The service's own web address: the site line of previews of its branches and profiles. */
  serviceHome: string;
}

export interface BuildConfig {
  /** Backend host; the API root is this followed by "/zembuAWSAPI". */
  backendHost: string;
  combinedSearchHost: string;
  communitySearchHost: string;
  branchSearchHost: string;
  ctreeSearchHost: string;
  userSearchHost: string;
  activityLogHost: string;
  profileImageHost: string;
  branchImageHost: string;
  staticImageHost: string;
  webPages: WebPages;
  /** The app's link at the outside deep-link service; invitations add their parameters to it. */
  invitationLinkBase: string;
  mail: MailAccount;
  /** The cloud configuration document (user pool, app client, identity pool, bucket) as JSON text. */
  cloudConfig: string;
  /** The community this build serves. */
  community: {
    appName: string;
    displayAppName: string;
    groupId: string;
    adminUsers: string[];
  };
  /** Name stored as the provider of a cloud user-pool sign-in. */
  identityProviderName: string;
  /** The app's identifier in the iOS App Store (its store page); Android uses the package name. */
  appStoreId: string;
  /** Endpoint overrides for the cloud stand-ins; empty on a real build. */
  cloudEndpoints: { userPool: string; identityPool: string; s3: string };
  /**
   * Milliseconds without a byte moving after which an upload, a download or a wait for the mail
   * server fails (30 s by default).
   */
  transferStallMs: number;
  /** True in development builds: enables the request log. */
  devLogging: boolean;
  /** Opens the shared views' gallery at "/widget_gallery" on the web build (browser tests). */
  widgetGallery: boolean;
}

/** Port layout of the stand-ins started by `npm start` (see standin/ports.ts). */
const STANDIN_BASE_PORT = 4010;

export function standinConfig(base = STANDIN_BASE_PORT, hostName = '127.0.0.1'): BuildConfig {
  const at = (offset: number) => `http://${hostName}:${String(base + offset)}`;
  const web = at(7);
  return {
    backendHost: at(0),
    combinedSearchHost: at(1),
    communitySearchHost: at(2),
    branchSearchHost: at(3),
    ctreeSearchHost: at(4),
    userSearchHost: at(5),
    activityLogHost: at(6),
    profileImageHost: `${web}/images/profile`,
    branchImageHost: `${web}/images/branch`,
    staticImageHost: `${web}/images/static`,
    webPages: {
      about: `${web}/pages/about.html`,
      contact: `${web}/pages/contact.html`,
      help: `${web}/pages/help.html`,
      privacyPolicy: `${web}/pages/privacy.html`,
      termsOfUse: `${web}/pages/terms.html`,
      appTermsOfUse: `${web}/pages/app-terms.html`,
      login: `${web}/pages/login.html`,
      linkStart: `${web}/pages/start.html`,
      serviceHome: `${web}/pages/home.html`,
    },
    invitationLinkBase: `${web}/invite`,
    mail: {
      host: hostName,
      port: base + 12,
      secure: false,
      user: 'standin-mailer',
      password: 'standin-only',
      from: 'feedback@standin.invalid',
      feedbackMailbox: 'feedback-inbox@standin.invalid',
    },
    cloudConfig: JSON.stringify(standinCloudDocument()),
    community: {
      appName: 'zembu_community',
      displayAppName: 'Zembu Community',
      groupId: 'grp-standin-community',
      adminUsers: ['demo'],
    },
    identityProviderName: 'cognito',
    // No store page stands in: a build for the stores sets its own.
    appStoreId: '',
    cloudEndpoints: { userPool: at(8), identityPool: at(9), s3: at(10) },
    transferStallMs: 30_000,
    devLogging: true,
    widgetGallery: false,
  };
}

/** The stand-ins' cloud document; its ids are the ones the cloud stand-ins create. */
export function standinCloudDocument(): Record<string, unknown> {
  return {
    UserAgent: 'aws-amplify-cli/2.0',
    Version: '1.0',
    auth: {
      plugins: {
        awsCognitoAuthPlugin: {
          IdentityManager: { Default: {} },
          CredentialsProvider: {
            CognitoIdentity: {
              Default: { PoolId: 'us-east-1:standin-identity-pool', Region: 'us-east-1' },
            },
          },
          CognitoUserPool: {
            Default: {
              PoolId: 'us-east-1_standin',
              AppClientId: 'standinclient',
              AppClientSecret: 'standin-client-secret',
              Region: 'us-east-1',
            },
          },
          Auth: { Default: { authenticationFlowType: 'USER_SRP_AUTH' } },
        },
      },
    },
    storage: {
      plugins: {
        awsS3StoragePlugin: {
          bucket: 'standin-bucket',
          region: 'us-east-1',
          defaultAccessLevel: 'guest',
        },
      },
    },
  };
}

type DeepPartial<T> = { [K in keyof T]?: T[K] extends object ? DeepPartial<T[K]> : T[K] };

let current: BuildConfig = standinConfig();

function merge<T extends object>(base: T, patch: DeepPartial<T> | undefined): T {
  if (!patch) return base;
  const out: Record<string, unknown> = { ...(base as Record<string, unknown>) };
  for (const [key, value] of Object.entries(patch)) {
    if (value === undefined || value === null) continue;
    const prior = out[key];
    out[key] =
      typeof value === 'object' && !Array.isArray(value) && typeof prior === 'object' && prior
        ? merge(prior, value)
        : value;
  }
  return out as T;
}

/** Applies build-time values over the defaults (called once at start, and by tests). */
export function setBuildConfig(
  patch: DeepPartial<BuildConfig> | undefined,
  base?: BuildConfig,
): void {
  current = merge(base ?? standinConfig(), patch);
}

export function getBuildConfig(): BuildConfig {
  return current;
}

export const SECRET_MASK = '***';

/** A printable copy: the mail password and the whole cloud document are masked. */
export function describeBuildConfig(config: BuildConfig = current): Record<string, unknown> {
  return {
    ...config,
    mail: { ...config.mail, password: SECRET_MASK },
    cloudConfig: SECRET_MASK,
  };
}
