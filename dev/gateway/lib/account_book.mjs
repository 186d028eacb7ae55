// The stand-in gateway's accounts as they stand during one run: the sample accounts of ./sign_in_accounts.mjs,
// the personal accounts registered since, and the passwords reset since. All changes live in the server's
// state, so a control reset forgets them.
import { ACCOUNTS, TENANT_LOOKUP } from './sign_in_accounts.mjs';

const PERSONAL_SUFFIX = '@youke';
/** The token sign-in (fixture app/user/login/accountLogin.json) signs in as this account with its own token. */
const TOKEN_SIGN_IN = { token: 'dev-token-b81d44c0', key: 'zhangwei@t1001' };
const REGISTERED = 'accounts:registered';
const PASSWORDS = 'accounts:passwords';
const ENDED = 'accounts:ended-tokens';

function stateMap(state, key) {
  if (!state.data.has(key)) state.data.set(key, new Map());
  return state.data.get(key);
}

const registered = (state) => stateMap(state, REGISTERED);
const passwords = (state) => stateMap(state, PASSWORDS);

/** The key of the account a sign-in name addresses; a personal account may also be named with "@youke". */
function accountKey(state, name) {
  const bare = name.endsWith(PERSONAL_SUFFIX) ? name.slice(0, -PERSONAL_SUFFIX.length) : name;
  if (ACCOUNTS[name]) return name;
  if (ACCOUNTS[bare] || registered(state).has(bare)) return bare;
  return undefined;
}

/** The account a name addresses, with its current password and its `key`; undefined when there is none. */
export function accountIn(state, name) {
  if (typeof name !== 'string' || name === '') return undefined;
  const key = accountKey(state, name);
  if (key === undefined) return undefined;
  const account = ACCOUNTS[key] ?? registered(state).get(key);
  return { ...account, key, password: passwords(state).get(key) ?? account.password };
}

function endedTokens(state) {
  if (!state.data.has(ENDED)) state.data.set(ENDED, new Set());
  return state.data.get(ENDED);
}

/** Ends the session of `token` (the sign-out): later requests with it name no account. */
export function endSession(state, token) {
  endedTokens(state).add(token);
}

/** A new sign-in hands the account's token out again. */
export function reopenSession(state, token) {
  endedTokens(state).delete(token);
}

/** The key of the account whose session token is `token`, sample or registered; undefined for any other. */
export function accountKeyByToken(state, token) {
  if (typeof token !== 'string' || token === '') return undefined;
  if (endedTokens(state).has(token)) return undefined;
  if (token === TOKEN_SIGN_IN.token) return TOKEN_SIGN_IN.key;
  const sample = Object.entries(ACCOUNTS).find(([, account]) => account.token === token);
  if (sample) return sample[0];
  return [...registered(state)].find(([, account]) => account.token === token)?.[0];
}

/** The tenant lookup's answer for a user name: registered accounts are personal ones. */
export function tenantLookupIn(state, userName) {
  if (TENANT_LOOKUP[userName]) return TENANT_LOOKUP[userName];
  return registered(state).has(userName) ? { status: 2, list: [] } : { status: -1, list: [] };
}

/** True when a user name is in use already, by a sample account or a registered one, in any letter case. */
export function isUserNameTaken(state, userName) {
  const wanted = userName.toLowerCase();
  const names = [...Object.keys(TENANT_LOOKUP), ...Object.keys(ACCOUNTS), ...registered(state).keys()];
  return names.some((name) => name.split('@')[0].toLowerCase() === wanted);
}

/** True when an account, sample or registered, already uses the mobile number. */
export function isMobileRegistered(state, mobile) {
  return [...Object.values(ACCOUNTS), ...registered(state).values()].some(
    (account) => account.mobile === mobile,
  );
}

/** Adds a personal account; it signs in with the SMS step like the other personal samples. */
export function registerAccount(state, { userName, mobile, password }, now = Date.now()) {
  const serial = registered(state).size + 1;
  registered(state).set(userName, {
    identifiedName: null,
    userId: String(now * 100 + serial),
    password,
    enterpriseName: null,
    mobile,
    token: `dev-token-r${now.toString(36)}${serial}`,
    inter: 0,
    openType: 'off',
    smsRequired: true,
  });
}

/** Replaces the password of the account under `key` (as `accountIn` gave it). */
export function changePassword(state, key, password) {
  passwords(state).set(key, password);
}
