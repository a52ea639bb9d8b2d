// Building models as both model pickers read them: the shape a model's picture is drawn in,
// and the members' models refused to other owners.
import { numericValue } from '@/api/format'
import { toast } from '@/platform/ui'

/** One model a building may take. */
export interface BuildingModel {
  model: number | string
  url?: string
  ratio?: string
  vip?: number | string
  available?: number | string
}

const WIDE = ['1:1', '2:1', '3:1', '5:1']
const TALL = ['1:2', '1:3', '1:5']

/** Wide pictures keep a fixed width, tall ones a fixed height; any other ratio shows none. */
export function shapeOf(ratio: unknown): 'wide' | 'tall' | '' {
  if (typeof ratio !== 'string') return ''
  if (WIDE.includes(ratio)) return 'wide'
  return TALL.includes(ratio) ? 'tall' : ''
}

/** Whether the owner may take the model; a closed one says "会员专属建筑". */
export function mayTake(model: BuildingModel): boolean {
  if (numericValue(model.available) !== 2) return true
  toast('会员专属建筑')
  return false
}
