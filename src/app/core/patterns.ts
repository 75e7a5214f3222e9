/**
 * Patterns shared by the forms, applied to the whole value (an empty value passes and is left to `required`).
 *
 * EMAIL_PATTERN: letters, digits and "_.+-" before the at sign, one domain label, then any single character (the dot
 * is not escaped, so it matches anything) and the rest of the domain.
 */
export const EMAIL_PATTERN = '^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+.[a-zA-Z0-9-.]+$';

/** A new password: 8 to 24 characters with a capital, a small letter, a digit and one of "!@#$&*". */
export const PASSWORD_PATTERN = '^(?=.*[A-Z])(?=.*[!@#$&*])(?=.*[0-9])(?=.*[a-z]).{8,24}$';
