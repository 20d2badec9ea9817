/*
 * Stores the two-level field-of-work lists in the category and item tables. Category numbers come
 * from array positions, so reordering the constant changes which number a category gets in a newly
 * created database. Both tables must exist first.
 */
import type { Kysely } from 'kysely';

/** The two field-of-work lists; a category's id is its place in its list, from 1. */
const DOMAIN_LISTS: Record<'work' | 'enterprise', [string, string[]][]> = {
  work: [
    ['建筑装修', ['水电工', '木工', '瓦工', '油漆工', '焊工']],
    ['家政服务', ['保洁', '保姆', '月嫂', '育儿嫂', '护工']],
    ['物流运输', ['快递员', '货车司机', '搬运工', '仓管员']],
    ['餐饮服务', ['厨师', '服务员', '配菜员', '洗碗工', '面点师']],
    ['制造加工', ['普工', '电工', '钳工', '质检员', '叉车工']],
    ['技能服务', ['摄影', '设计', '家教', '家电维修']],
    ['零售销售', ['导购', '收银员', '理货员', '促销员']],
  ],
  enterprise: [
    ['互联网/IT', ['软件开发', '电子商务', '网络游戏', '信息安全']],
    ['制造业', ['机械设备', '电子电器', '服装纺织', '食品加工', '汽车零部件']],
    ['建筑/房地产', ['建筑施工', '装修装饰', '物业管理', '房产中介']],
    ['餐饮/酒店', ['中餐', '快餐', '酒店住宿', '咖啡茶饮']],
    ['物流/仓储', ['快递', '货运', '仓储', '冷链']],
    ['教育/培训', ['职业培训', '学科辅导', '语言培训', '艺术培训']],
  ],
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- runs inside the first migration
export async function seedDomains(db: Kysely<any>): Promise<void> {
  for (const [list, categories] of Object.entries(DOMAIN_LISTS)) {
    for (const [i, [name, items]] of categories.entries()) {
      // The category goes in before its items, whose foreign key points at it.
      await db
        .insertInto('domain_categories')
        .values({ list, seq: i + 1, name })
        .execute();
      // Categories count from 1 but sort counts from 0: 木工 gets category_seq 1 and sort 1.
      await db
        .insertInto('domain_items')
        .values(items.map((item, sort) => ({ list, category_seq: i + 1, name: item, sort })))
        .execute();
    }
  }
}
