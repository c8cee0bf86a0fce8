import * as v from 'valibot';
import {
  IdShape,
  OptionalIdShape,
  UriShape,
  inData,
  listOf,
  optionalFlag,
  optionalNumber,
  optionalText,
} from './shapes';

const AccountMetaShape = v.looseObject({ verificationTokenTtl: optionalNumber() });

/** The signed-in user, bare from GET and PATCH "users/me", in `data` of the terms acceptance. */
export const UserShape = v.looseObject({
  id: IdShape,
  email: optionalText(),
  firstName: optionalText(),
  phone: optionalText(),
  companyId: OptionalIdShape,
  countryId: OptionalIdShape,
  roleId: OptionalIdShape,
  roleName: optionalText(),
  departmentId: OptionalIdShape,
  departmentName: optionalText(),
  planTypeId: OptionalIdShape,
  preferences: v.optional(v.looseObject({ marketingOptIn: optionalFlag() })),
  terms: v.optional(v.looseObject({ mustAccept: optionalFlag() })),
  meta: v.optional(AccountMetaShape),
});

export const AcceptedTermsShape = inData(UserShape);

/** The bare answer of the login: a token, or `meta` for an address not yet confirmed. */
export const LoginAnswerShape = v.pipe(
  v.looseObject({
    access_token: optionalText(),
    meta: v.optional(v.looseObject({ code: optionalText(), uid: v.optional(IdShape) })),
  }),
  v.check((answer) => !!answer.access_token || answer.meta !== undefined),
);

/** The bare answer of the account creation. */
export const CreatedAccountShape = v.looseObject({
  id: IdShape,
  meta: v.optional(AccountMetaShape),
});

const NamedEntryShape = v.looseObject({ id: IdShape, name: v.string() });

/** The company: of the signed-in user, by e-mail domain, or of an invite code. */
export const CompanyShape = v.looseObject({
  id: IdShape,
  name: optionalText(),
  regions: optionalText(),
  helpDesk: v.optional(v.looseObject({ email: optionalText(), phone: optionalText() })),
  languageSettings: v.optional(v.nullable(v.string())),
  privacyPolicy: optionalText(),
  term: v.optional(UriShape),
  logo: v.optional(UriShape),
  welcome: v.optional(
    v.looseObject({
      title: optionalText(),
      message: optionalText(),
      image: v.optional(v.looseObject({ uri: v.string(), alt: optionalText() })),
      videoUri: optionalText(),
    }),
  ),
  roles: v.optional(listOf(NamedEntryShape)),
  departments: v.optional(listOf(NamedEntryShape)),
  roleCaption: optionalText(),
  departmentCaption: optionalText(),
  options: v.optional(
    v.looseObject({
      marketingOptInDisplayed: optionalFlag(),
      promotionalOfferDisplayed: optionalFlag(),
      showNewsContent: optionalFlag(),
    }),
  ),
  meta: v.optional(v.looseObject({ userLimitReached: optionalFlag() })),
});

export const CompanyAnswerShape = v.looseObject({
  data: CompanyShape,
  meta: v.optional(v.looseObject({ userLimitReached: optionalFlag() })),
});

/** The bare country list of sign-up. */
export const CountriesShape = listOf(
  v.looseObject({ id: IdShape, name: v.string(), dialCode: optionalText() }),
);

const EnvAddress = optionalText();

/**
 * The environment lookup's answer: null (nothing changes) or a record whose addresses are texts;
 * each address is checked again where it is applied.
 */
export const LookupAnswerShape = v.nullable(
  v.pipe(
    v.custom<object>((answer) => typeof answer === 'object' && !Array.isArray(answer)),
    v.looseObject({
      apiBaseUri: EnvAddress,
      apiBaseUri_v2: EnvAddress,
      imgCdn: EnvAddress,
      imgCdn_v2: EnvAddress,
      audioCdn: EnvAddress,
      audioCdn_v2: EnvAddress,
      videoCdn: EnvAddress,
      videoCdn_v2: EnvAddress,
      documentCdn: EnvAddress,
      documentCdn_v2: EnvAddress,
      FYIBaseUri: EnvAddress,
      FYIBaseUri_v2: EnvAddress,
      extras: v.optional(
        v.looseObject({
          clickstreamEnabled: optionalFlag(),
          clickstreamBaseUri: optionalText(),
          clickstreamApiKey: optionalText(),
        }),
      ),
    }),
  ),
);

/** A terms document: its HTML `content` is what the modal shows. */
export const TermsDocumentShape = v.looseObject({
  title: optionalText(),
  last_updated: optionalText(),
  sub_title: optionalText(),
  content: v.string(),
});

/** A privacy policy: its Markdown `content`. */
export const PrivacyDocumentShape = v.looseObject({ content: v.string() });

/** The bare plan list of the plan choice. */
export const PlansShape = listOf(
  v.looseObject({ id: IdShape, title: v.string(), slug: v.string(), quota: v.number() }),
);
