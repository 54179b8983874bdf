// apart from the edition table, so the workbench's share card takes only these words
export const SHARE_TITLE = '进销存秒清，决策快人一步！'
