/** The stages of a task, in the order of the task management tabs. */
export const TaskStage = [
  '全部',
  '草稿',
  '报名中',
  '竞标中',
  '合同中',
  '已开始',
  '待验收',
  '已完成',
] as const;

/** The stages of an order, in the order of the order list tabs. */
export const OrderStage = ['全部', '待支付', '进行中', '验收中', '评价中', '已完成'] as const;
