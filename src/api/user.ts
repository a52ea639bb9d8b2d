/*
 * Binds the user table to defineEndpoints, with a map of answer types keyed by names from the
 * first cell of the table's rows.
 */
import { defineEndpoints } from './define'
import { userTable } from './catalogue/user'
import type {
  AnswersOf,
  ChoiceItem,
  PagedResult,
  RealNameInfo,
  SessionAnswer,
  TagItem,
  WorkOrder,
  WorkOrderForm,
} from './types'

/**
 * Erased at compile time, so no answer is checked against it.
 */
type Answers = AnswersOf<
  (typeof userTable)[number][0],
  {
    userauthorizelogin: SessionAnswer
    authorizeappbindPhoneAndLogin: SessionAnswer
    userauthInfo: RealNameInfo
    getTags: TagItem[]
    usersearchTags: TagItem[]
    mytags: TagItem[]
    /** The report reasons. */
    userimpeachs: ChoiceItem[]
    usercustomers: WorkOrderForm
    userworkorders: PagedResult<WorkOrder>
  }
>

export const userApi = defineEndpoints<Answers>()(userTable)
