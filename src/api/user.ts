import { defineEndpoints } from './define'
import { userTable } from './catalogue/user'
import type { AnswersOf, SessionAnswer, TagItem } from './types'

type Answers = AnswersOf<
  (typeof userTable)[number][0],
  {
    userauthorizelogin: SessionAnswer
    authorizeappbindPhoneAndLogin: SessionAnswer
    getTags: TagItem[]
    usersearchTags: TagItem[]
    mytags: TagItem[]
  }
>

export const userApi = defineEndpoints<Answers>()(userTable)
