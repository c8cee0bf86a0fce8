/** The five rules a new password must meet, each true when met. */
export interface PasswordRuleFlags {
  characterLength: boolean;
  uppercase: boolean;
  lowercase: boolean;
  number: boolean;
  /** The password does not hold the first name. */
  nameNotPresent: boolean;
}

/** How a screen hands its first name to the name rule. */
export interface NameRuleOptions {
  /** Remove white space from both ends of the lower-cased name before the test. */
  trimName?: boolean;
}

/** Rules 1 to 4 unmet, the name rule met: the state of a screen that has just opened. */
export function initialPasswordRules(): PasswordRuleFlags {
  return {
    characterLength: false,
    uppercase: false,
    lowercase: false,
    number: false,
    nameNotPresent: true,
  };
}

const EDGE_WHITE_SPACE = /^\p{White_Space}+|\p{White_Space}+$/gu;

/** `text` without Unicode white space (line breaks included) at either end. */
export function trimWhiteSpace(text: string): string {
  return text.replace(EDGE_WHITE_SPACE, '');
}

/**
 * True while the password does not hold the first name, letter case ignored. A screen without
 * a first name, or whose name is empty or only white space, counts the rule as met: an empty
 * name is contained in every password and would refuse them all.
 */
export function nameNotPresent(
  password: string,
  firstName: string | null | undefined,
  options: NameRuleOptions = {},
): boolean {
  if (firstName === null || firstName === undefined) return true;
  if (trimWhiteSpace(firstName) === '') return true;
  let name = firstName.toLowerCase();
  if (options.trimName) name = trimWhiteSpace(name);
  return !password.toLowerCase().includes(name);
}

/** Evaluates the five rules on the password exactly as typed. */
export function checkPassword(
  password: string,
  firstName?: string | null,
  options: NameRuleOptions = {},
): PasswordRuleFlags {
  return {
    // UTF-16 code units: a character outside the Basic Multilingual Plane counts as two.
    characterLength: password.length > 7,
    uppercase: /[A-Z]/.test(password),
    lowercase: /[a-z]/.test(password),
    number: /[0-9]/.test(password),
    nameNotPresent: nameNotPresent(password, firstName, options),
  };
}

/** True while any rule is unmet: the save button stays disabled. */
export function anyRuleUnmet(flags: PasswordRuleFlags): boolean {
  return !(
    flags.characterLength &&
    flags.uppercase &&
    flags.lowercase &&
    flags.number &&
    flags.nameNotPresent
  );
}

/**
 * The `name` value of a reset link, percent-decoded; the raw text when it is not valid
 * percent-encoding.
 */
export function decodeLinkName(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
