import { $ENV } from '@/config/env'
import { formText } from '@/utils/text'
import { EDITIONS, type Edition } from './editions'

export { EDITIONS, type Edition }

/** 0 is edition 0; any other value is edition 1. */
export function currentEdition(versionType: unknown = $ENV.VERSION_TYPE): Edition {
  return Number(versionType) === 0 ? EDITIONS[0] : EDITIONS[1]
}

/** Footer of the landing and login pages: the operator line in edition 0, else the name and the version. */
export function footerText(edition: Edition, version: unknown): string {
  if (edition.type === 0) return $ENV.COMPANY_LINE
  return `${EDITIONS[1].name} ${formText(version)}`
}

export { SHARE_TITLE } from './shareTitle'

export const AGREEMENT_PAGE = '/subpackages/sub2/article/accord'
export const PRIVACY_PAGE = '/subpackages/sub2/article/privacy'
