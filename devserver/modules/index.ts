// Per-module handlers register themselves on import; add one file per module and import it here.
import './login'
import './register'
import './usercenter'
import './article'
import './notice'

export { registerHandler, findHandler } from './registry'
export type { Handler, HandlerContext, HandlerOptions, HandlerResult, User, UserRecord } from './registry'
export { genericAction, exportDocument, filterRows, pagedList, formOf, notFound, PAGE_SIZE } from './generic'
