// The four figures of a task's first card: fixed texts, but for the order's time limit.
export function cardStats(limit = '1分钟'): { label: string; value: string }[] {
  return [
    { label: '用时', value: '1分钟' },
    { label: '审核用时', value: '1分钟' },
    { label: '已完成数', value: '100' },
    { label: '做单限时', value: limit },
  ]
}
