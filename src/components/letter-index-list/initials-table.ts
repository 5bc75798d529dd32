/**
 * Where the Chinese collation and the usual reading of a name's first character disagree
 * (written by scripts/initials-table.mjs from pinyin-pro's dictionary): characters of GB 2312
 * filed under another letter than their usual reading, and two-character words whose first
 * character is read otherwise than alone. Each letter lists its characters or its words.
 */
export const CHARACTERS: Record<string, string> = {
  A: '嚣艹吖嗄',
  B: '泊陂',
  C: '长匙刹郗楱樘酢',
  D: '沲',
  E: '佴阏',
  F: '蕃',
  G: '胲',
  H: '镐灬鹄鹘',
  J: '噱袷箐鳜',
  K: '凵蚵',
  L: '靓',
  M: '貉玟',
  N: '粘辗乜',
  P: '耙埔芘莩丬骠',
  Q: '茄丌荠荨峤湫覃',
  S: '伺栅俟葚杓晟',
  T: '弹调囤苕饧沓钭镡',
  W: '莞喔於',
  X: '郄圩歙窨',
  Y: '剡仡阽荑荥哕铫蝤',
  Z: '幢翟咀茈溱',
}
export const WORDS: Record<string, string> = {
  B: '辟谷 辟邪 秘鲁 刨床 屏气 屏弃 屏息 曝光',
  C: '单于 伺候 攒动 攒眉 重播 重唱 重出 重弹 重叠 重返 重逢 重复 重光 重合 重婚 重建 重九 重来 重峦 重启 重庆 重山 重申 重审 重生 重试 重孙 重提 重围 重温 重现 重新 重修 重演 重阳 重印 重影 重游 重整 重重 重奏 重足',
  D: '弹道 弹弓 弹夹 弹壳 弹坑 弹片 弹丸 弹药 调查 调档 调调 调动 调度 调防 调换 调回 调集 调离 调令 调门 调派 调遣 调取 调人 调任 调式 调头 调温 调研 调演 调用 调阅 调运 调职 调转 调子 提防',
  G: '镐头 蛤蚧 蛤蜊 仡佬',
  H: '虾蟆 巷道 行辈 行长 行当 行道 行高 行规 行号 行话 行会 行货 行家 行距 行款 行列 行末 行情 行首 行尾 行伍 行业',
  J: '给付 给水 给养 给予 给与 龟裂 咀嚼 奇偶 奇数 系带 校本 校场 校点 校订 校对 校核 校勘 校验 校样 校阅 校正 校注 校准',
  K: '会计 咯血 咳喘 咳嗽 咳血',
  L: '弄堂',
  M: '乜斜',
  P: '扒灰 扒手 膀胱 扁舟 便宜 番禺 否泰',
  Q: '龟兹 稽首 卡壳 纤夫 纤绳 纤手 犍为',
  S: '率领 率性 率真 率直 尿泡 刹车 刹住',
  T: '叨扰',
  X: '降伏 降顺 解数 省察 省亲 省视 省悟 厦门 畜产 畜牧 畜养 荥阳',
  Y: '乐池 乐队 乐府 乐歌 乐工 乐理 乐律 乐谱 乐器 乐曲 乐师 乐坛 乐团 乐舞 乐音 乐章 铅山 吁请 阏氏',
  Z: '藏历 藏青 藏戏 藏族 颤栗 长辈 长大 长官 长进 长老 长上 长史 长势 长孙 长相 长兄 长者 长子 朝朝 朝气 朝夕 朝霞 传记 曾孙 曾祖 轧钢 栅栏 枞阳',
}
