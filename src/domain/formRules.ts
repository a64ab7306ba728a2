/**
 * The member e-mail rule: only the beginning of the text is tested, so text
 * after a valid address does not make it fail, while a leading blank does.
 */
const MEMBER_EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,4}/;

export function isMemberEmail(text: string): boolean {
  return MEMBER_EMAIL.test(text);
}
