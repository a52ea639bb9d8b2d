/*
 * Builds metaApi from its endpoint table, with metanotcertifieds typed as an array of
 * CertifiableBuilding.
 */
import { defineEndpoints } from './define'
import { metaTable } from './catalogue/meta'
import type { AnswersOf, CertifiableBuilding } from './types'

type Answers = AnswersOf<(typeof metaTable)[number][0], { metanotcertifieds: CertifiableBuilding[] }>

export const metaApi = defineEndpoints<Answers>()(metaTable)
