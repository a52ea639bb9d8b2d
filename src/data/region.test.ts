import { describe, expect, it } from 'vitest'
import region, { contentList, joinRegion, shortRegionName, type RegionNode } from './region'

const find = (nodes: RegionNode[] | undefined, text: string) => nodes?.find((n) => n.text === text)
const walk = (nodes: RegionNode[], visit: (node: RegionNode, depth: number) => void, depth = 1) => {
  for (const node of nodes) {
    visit(node, depth)
    if (node.children) walk(node.children, visit, depth + 1)
  }
}

describe('region tree', () => {
  it('is the default record with its one key', () => {
    expect(Object.keys(region)).toEqual(['contentList'])
    expect(region.contentList).toBe(contentList)
  })

  it('lists 34 top-level regions in code order, 台湾, 香港 and 澳门 last', () => {
    expect(contentList).toHaveLength(34)
    const codes = contentList.map((r) => Number(r.value))
    expect(codes).toEqual([...codes].sort((a, b) => a - b))
    expect(contentList.slice(-3).map((r) => [r.text, r.value])).toEqual([
      ['台湾', '710000'],
      ['香港', '810000'],
      ['澳门', '820000'],
    ])
  })

  it('gives the municipalities, 香港 and 澳门 two levels and the others three', () => {
    const twoLevel = contentList
      .filter((r) => r.children!.every((c) => !c.children))
      .map((r) => [r.text, r.children!.length])
    expect(twoLevel).toEqual([
      ['北京', 16],
      ['天津', 16],
      ['上海', 16],
      ['重庆', 38],
      ['香港', 18],
      ['澳门', 8],
    ])
    for (const r of contentList.filter((r) => r.children!.every((c) => c.children))) {
      for (const city of r.children!) for (const d of city.children!) expect(d.children).toBeUndefined()
    }
    expect(contentList.length - twoLevel.length).toBe(28)
  })

  it('keys every node by a unique six-digit code of its parent, in ascending order', () => {
    const seen = new Set<string>()
    walk(contentList, (node) => {
      expect(node.value).toMatch(/^\d{6}$/)
      expect(typeof node.text).toBe('string')
      expect(node.text).not.toBe('')
      expect(seen.has(node.value)).toBe(false)
      seen.add(node.value)
      if (node.children) {
        const codes = node.children.map((c) => Number(c.value))
        expect(codes).toEqual([...codes].sort((a, b) => a - b))
        for (const child of node.children) expect(child.value.slice(0, 2)).toBe(node.value.slice(0, 2))
      }
    })
  })

  it('uses short names', () => {
    expect(contentList.map((r) => r.text)).toEqual(
      expect.arrayContaining([
        '北京',
        '内蒙古',
        '广西',
        '西藏',
        '宁夏',
        '新疆',
        '广东',
        '香港',
        '澳门',
        '台湾',
      ]),
    )
    expect(find(contentList, '北京')!.children![0]).toEqual({ text: '东城', value: '110101' })
    expect(find(find(contentList, '新疆')!.children, '阿克苏地区')).toBeDefined()
    expect(find(find(contentList, '河南')!.children, '直辖县')?.value).toBe('419000')
    expect(find(find(contentList, '新疆')!.children, '自治区直辖县')?.value).toBe('659000')
    const towns = find(find(contentList, '广东')!.children, '东莞')!.children!
    expect(find(towns, '石碣镇')).toBeDefined()
    walk(contentList, (node) => expect(node.text).not.toMatch(/(省|自治区|自治州|自治县|特别行政区)$/))
  })

  it('keeps two nodes whose short names are equal, told apart by their codes', () => {
    const linxia = find(find(contentList, '甘肃')!.children, '临夏')!.children!
    const same = linxia.filter((d) => d.text === '临夏')
    expect(same).toHaveLength(2)
    expect(same[0].value).not.toBe(same[1].value)
  })

  it.each([
    ['东城区', '东城'],
    ['广州市', '广州'],
    ['河北省', '河北'],
    ['广西壮族自治区', '广西'],
    ['新疆维吾尔自治区', '新疆'],
    ['内蒙古自治区', '内蒙古'],
    ['香港特别行政区', '香港'],
    ['延边朝鲜族自治州', '延边'],
    ['博尔塔拉蒙古自治州', '博尔塔拉'],
    ['海西蒙古族藏族自治州', '海西'],
    ['鄂温克族自治旗', '鄂温克'],
    ['东乡族自治县', '东乡'],
    ['管城回族区', '管城'],
    ['阿克苏地区', '阿克苏地区'],
    ['阿拉善盟', '阿拉善盟'],
    ['石碣镇', '石碣镇'],
    ['浦东新区', '浦东'],
    ['清新区', '清新'],
    ['神农架林区', '神农架'],
    ['津市市', '津市'],
    ['芒市', '芒市'],
    ['涉县', '涉'],
    ['省直辖县', '直辖县'],
  ])('shortens %s to %s', (full, short) => {
    expect(shortRegionName(full)).toBe(short)
  })
})

describe('region address', () => {
  const path = (...names: string[]) => {
    const nodes: RegionNode[] = []
    let level: RegionNode[] | undefined = contentList
    for (const name of names) {
      const node = find(level, name)
      if (!node) throw new Error(`no ${name}`)
      nodes.push(node)
      level = node.children
    }
    return nodes
  }

  it.each([
    [['北京', '东城'], '北京-东城'],
    [['广东', '深圳', '南山'], '广东-深圳-南山'],
    [['广东', '东莞', '石碣镇'], '广东-东莞-石碣镇'],
  ])('joins %j', (names, address) => {
    expect(joinRegion(path(...names))).toBe(address)
  })

  it('leaves no "-" for an empty third column', () => {
    expect(joinRegion([...path('北京', '东城'), undefined])).toBe('北京-东城')
    expect(joinRegion([...path('澳门'), { text: '' }])).toBe('澳门')
    expect(joinRegion(['北京', '东城', ''])).toBe('北京-东城')
    expect(joinRegion([])).toBe('')
  })

  it('sends the same text for two nodes of the same name', () => {
    const [province, city] = path('甘肃', '临夏')
    const [a, b] = city.children!.filter((d) => d.text === '临夏')
    expect(joinRegion([province, city, a])).toBe('甘肃-临夏-临夏')
    expect(joinRegion([province, city, b])).toBe('甘肃-临夏-临夏')
  })
})
