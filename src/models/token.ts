import { defineModel } from './codec/define_model';
import { integer, text } from './codec/fields';

/** The answer of the client-credentials grant. */
export class AccessToken extends defineModel('AccessToken', {
  tokenType: text('token_type'),
  /** Seconds. */
  expiresIn: integer('expires_in'),
  accessToken: text('access_token').secret(),
}) {}

/** The answer of the password and refresh grants. */
export class UserAccessToken extends defineModel('UserAccessToken', {
  refreshToken: text('refresh_token').secret(),
  tokenType: text('token_type'),
  /** Seconds. */
  expiresIn: integer('expires_in'),
  accessToken: text('access_token').secret(),
}) {}
