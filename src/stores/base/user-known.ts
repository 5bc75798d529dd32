import { readToken } from './accounts'
import type { BaseState } from './mutations'

/**
 * Whether it is known who is signed in: a user is loaded, no token is stored (a guest), or no
 * reload of the user is under way. Right after a reload of the page the token is stored but the
 * user is still on its way from the service; until it arrives nobody can tell a guest's screen
 * from a signed-in user's. A reload that got no user leaves the screens to show a guest's.
 */
export function isUserKnown(state: Pick<BaseState, 'sign' | 'block'>): boolean {
  return Boolean(state.block.user.id) || !readToken() || !state.sign.userLoads
}
