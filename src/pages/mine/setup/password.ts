/** The password change: what is checked on the phone and what is sent. */

export interface PasswordFields {
  /** The current password. */
  cPwd: string
  /** The new password. */
  Pwd: string
  /** The new password repeated. */
  conPwd: string
}

export const CONFIRM_TOAST = '请确认密码！'

/** Whether the two new passwords agree; nothing else is checked here, the service decides. */
export function passwordsAgree({ Pwd, conPwd }: PasswordFields): boolean {
  return Pwd === conPwd
}

/** The fields of `mine/MODIFY_PWD`, exactly as typed. */
export function modifyData({ cPwd, Pwd, conPwd }: PasswordFields) {
  return { currPassword: cPwd, password: Pwd, confirmPassword: conPwd }
}
