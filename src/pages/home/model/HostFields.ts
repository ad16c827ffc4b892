import { field } from '../../../common/models/JsonModel.ts';

/**
 * The host fields a card of the popular and followed grids and a clip of the video feed both carry,
 * every one required. The head runs from "id" to "country_name", in the order the brief profile that
 * starts a call reads them; each model lists "img_url", "age" and "is_follow" after it in its own order.
 */
export const hostHead = [
  field.required('id', 'int'),
  field.required('nickname', 'text'),
  field.required('avatar', 'text'),
  field.required('gender', 'int'),
  field.required('birthday', 'text'),
  /** 1 online; any other value offline. */
  field.required('is_online', 'int').as('isOnline'),
  field.required('country_flag', 'text').as('countryFlag'),
  field.required('country_name', 'text').as('countryName'),
] as const;

export const hostAge = field.required('age', 'int');

/** 1 when the user follows the host; changed here when the user follows from the feed. */
export const hostFollow = field.required('is_follow', 'int').as('isFollow');
