/** Rules for what users type into their account: passwords, nicknames, birthdays. */
import { formatDate, normaliseDate } from './local-time'

/** Why a new password cannot be used, or null when it can: 6 to 20 characters, no spaces. */
export function passwordProblem(password: string | undefined): string | null {
  if (!password) return '请输入密码'
  const length = [...password].length
  if (length < 6 || length > 20) return '密码长度为6-20位'
  if (/\s/.test(password)) return '密码不能包含空格'
  return null
}

/** Why a (trimmed) nickname cannot be used, or null: 1 to 20 characters, no control characters. */
export function nicknameProblem(nickName: string): string | null {
  if (!nickName) return '请输入昵称'
  if ([...nickName].length > 20) return '昵称不能超过20个字'
  if (/\p{Cc}/u.test(nickName)) return '昵称不能包含特殊字符'
  return null
}

/** Tells whether a YYYY-MM-DD text names a real day before today (the service's day). */
export function isBirthday(text: string, now = new Date()): boolean {
  return normaliseDate(text) === text && text < formatDate(now.getTime())
}
