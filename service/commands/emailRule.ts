// The app's e-mail rule, written without nested repetition so that a long hostile
// address cannot make the check slow.
const LOCAL_PART = /^\w+(?:[.-]\w+)*$/;
const DOMAIN = /^\w+(?:[.-]\w+)*\.\w{2,3}$/;
const MAX_EMAIL_LENGTH = 254;

export function isEmailValid(text: string): boolean {
  if (text.length > MAX_EMAIL_LENGTH) return false;
  const [local, domain, ...rest] = text.split('@');
  return (
    rest.length === 0 &&
    local !== undefined &&
    domain !== undefined &&
    LOCAL_PART.test(local) &&
    DOMAIN.test(domain)
  );
}
