/** The host obtained a new access token. */
export class TokenRefreshCompleteEvent {}
