// The goods of the store shops: one catalogue for the three open stores, each with its own stock.
const P = '/prod-api/profile/upload/seed/'

export interface SeedGood {
  name: string
  picture: string
  /** stock per store, in the order of the open stores */
  stock: [number, number, number]
  /** option groups in order; none for an item sold one way */
  optionGroups: [name: string, options: string[]][]
  /** fen per combination of options (in group order, joined by ","); '' for an item without options */
  prices: Record<string, number>
}

export const CATEGORIES: [name: string, goods: SeedGood[]][] = [
  [
    '饮料',
    [
      { name: '冰镇可乐', picture: P + 'goods-cola.jpg', stock: [48, 30, 20], optionGroups: [['温度', ['冰镇', '常温']]], prices: { 冰镇: 350, 常温: 350 } },
      { name: '矿泉水', picture: P + 'goods-water.jpg', stock: [100, 60, 40], optionGroups: [], prices: { '': 200 } },
      { name: '能量饮料', picture: P + 'goods-energy.jpg', stock: [24, 24, 12], optionGroups: [], prices: { '': 650 } },
      {
        name: '港式柠檬茶',
        picture: P + 'goods-lemon-tea.jpg',
        stock: [30, 20, 20],
        optionGroups: [
          ['规格', ['中杯', '大杯']],
          ['甜度', ['标准糖', '少糖']],
        ],
        prices: { '中杯,标准糖': 1250, '中杯,少糖': 1250, '大杯,标准糖': 1450, '大杯,少糖': 1450 },
      },
    ],
  ],
  [
    '零食',
    [
      {
        name: '薯片',
        picture: P + 'goods-chips.jpg',
        stock: [40, 30, 20],
        optionGroups: [['口味', ['原味', '番茄味', '烧烤味']]],
        prices: { 原味: 880, 番茄味: 880, 烧烤味: 880 },
      },
      { name: '焦糖瓜子', picture: P + 'goods-seeds.jpg', stock: [60, 40, 30], optionGroups: [], prices: { '': 600 } },
      { name: '每日坚果', picture: P + 'goods-nuts.jpg', stock: [20, 15, 10], optionGroups: [], prices: { '': 990 } },
      { name: '麻辣辣条', picture: P + 'goods-strips.jpg', stock: [80, 50, 50], optionGroups: [], prices: { '': 300 } },
    ],
  ],
  [
    '速食',
    [
      {
        name: '红烧牛肉面',
        picture: P + 'goods-noodles.jpg',
        stock: [30, 20, 20],
        optionGroups: [['加料', ['不加', '加蛋', '加肠']]],
        prices: { 不加: 650, 加蛋: 850, 加肠: 850 },
      },
      { name: '自热小火锅', picture: P + 'goods-hotpot.jpg', stock: [3, 5, 0], optionGroups: [], prices: { '': 1990 } },
    ],
  ],
  [
    '水果',
    [{ name: '鲜切果盘', picture: P + 'goods-fruit.jpg', stock: [10, 8, 6], optionGroups: [['份量', ['小份', '大份']]], prices: { 小份: 3800, 大份: 5800 } }],
  ],
]

/** How a combination is kept in the cart: its options, joined by "/". */
export const specChildsOf = (details: string) => details.split(',').filter(Boolean).join('/')
