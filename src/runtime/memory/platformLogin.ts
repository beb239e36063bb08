import type { PlatformLogin, PlatformLoginOptions } from '../platformLogin';

export interface MemoryPlatformLogin extends PlatformLogin {
  /** The providers asked, in order. */
  asked: string[];
  /** What the next logins answer: a code, or an error; none left gives a fresh code. */
  answers: ({ code: string } | { errMsg: string })[];
}

export function createMemoryPlatformLogin(): MemoryPlatformLogin {
  let n = 0;
  const login: MemoryPlatformLogin = {
    asked: [],
    answers: [],
    login(o: PlatformLoginOptions) {
      login.asked.push(o.provider);
      const next = login.answers.shift() ?? { code: 'code-' + ++n };
      if ('code' in next) o.success(next);
      else o.fail(next);
    },
  };
  return login;
}
