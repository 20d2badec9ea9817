/** Who runs the app, as the legal texts name it. */
export const OPERATOR = {
  name: '星野澜工网络科技有限公司',
  address: '澜湾市星野区工创路1号',
  court: '澜湾市星野区人民法院',
  email: 'service@xingye-langong.example',
  phone: '400-000-0000',
} as const;
