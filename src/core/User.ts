/** The session (placeholder until the session is built). */
export class User {
  token = '';
  refreshToken = '';
  isLogin = false;
}
