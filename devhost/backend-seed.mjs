// Seeded data of the stand-in backend: the same 47 invitations and 33 groups on every start.

/** A small deterministic generator (mulberry32), so every start serves the same rows. */
function random(seed) {
  // The state is an unsigned 32-bit number held in the closure, so each generator runs its own
  // sequence and the two seeders cannot disturb each other.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 keeps the result below 1, so `Math.floor(next() *
    // n)` is a valid index from 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const surnames = [
  "王",
  "李",
  "张",
  "刘",
  "陈",
  "杨",
  "赵",
  "黄",
  "周",
  "吴",
  "徐",
  "孙",
  "胡",
  "朱",
  "高",
  "林",
  "何",
  "郭",
];
const givenNames = [
  "伟",
  "芳",
  "娜",
  "敏",
  "静",
  "磊",
  "洋",
  "艳",
  "勇",
  "军",
  "杰",
  "娟",
  "涛",
  "明",
  "超",
  "秀英",
  "建华",
  "志强",
  "海燕",
  "晓东",
];
const companies = [
  "杭州云瞳智能科技有限公司",
  "上海浦江安防工程有限公司",
  "深圳前海视联网络技术有限公司",
  "北京中关村智慧城市研究院",
  "苏州工业园区慧眼物联有限公司",
  "成都天府数字安全服务有限公司",
  "广州南沙港务物流集团有限公司",
  "武汉光谷智能制造有限公司",
  "南京江北新区建设发展有限公司",
  "宁波舟山港集装箱码头有限公司",
];
const organisations = [
  "研发中心",
  "华东销售部",
  "安防运维组",
  "行政人事部",
  "财务结算中心",
  "客户成功部",
  "生产制造一部",
  "仓储物流部",
  "信息安全委员会",
  "华南区域运营中心",
];
const prefixes = [
  "130",
  "131",
  "132",
  "135",
  "136",
  "137",
  "138",
  "139",
  "150",
  "151",
  "152",
  "158",
  "159",
  "166",
  "176",
  "177",
  "180",
  "186",
  "188",
  "199",
];

/** A 19-digit id beyond 2^53, as its decimal text: ids are 64-bit and must reach the module unrounded. */
export const firstBigId = 1830000000000000001n;

function mobile(next) {
  const prefix = prefixes[Math.floor(next() * prefixes.length)];
  // Padding keeps the number at 11 digits: a draw of 42 after prefix 130 gives 13000000042.
  return prefix + String(Math.floor(next() * 1e8)).padStart(8, "0");
}

function personName(next) {
  return surnames[Math.floor(next() * surnames.length)] + givenNames[Math.floor(next() * givenNames.length)];
}

/** The 47 invitations, newest first; `id` is a `bigint` beyond 2^53. */
export function seedInvitations() {
  // Rows depend on the order of the draws: adding, removing or moving one `next()` call changes
  // the values after it. Audited rows draw more often than unaudited ones.
  const next = random(20240611);
  const newest = Date.UTC(2026, 11, 18, 9, 30, 0);
  const rows = [];
  for (let i = 0; i < 47; i++) {
    // Rows step back 7 hours, less a jitter of at most 3599 seconds, so the order stays strictly
    // newest first: row 0 falls after 08:30 and row 1 no later than 02:30.
    const createDateL = newest - i * 7 * 3600 * 1000 - Math.floor(next() * 3600) * 1000;
    // The test for 3 comes first: row 7 gets 2, but row 21, divisible by both, gets 1. Row 1 gets
    // 0 and so has no audit fields.
    const applyStatus = i % 3 === 0 ? 1 : i % 7 === 0 ? 2 : 0;
    const companyIndex = Math.floor(next() * companies.length);
    const audited = applyStatus !== 0;
    const auditDateL = audited ? createDateL + Math.floor(next() * 48) * 3600 * 1000 : null;
    const inviteMobile = mobile(next);
    // `BigInt(i)` is needed because adding a number to a bigint throws. The plain dates are in
    // seconds, while those ending in L are in milliseconds.
    rows.push({
      id: firstBigId + BigInt(i),
      userId: 900100 + i,
      companyId: 3100 + companyIndex,
      orgId: 52000 + Math.floor(next() * organisations.length),
      mobile: mobile(next),
      userName: personName(next),
      inviteUserId: 880000 + Math.floor(next() * 5000),
      // A few servers send mobiles as numbers; the module reads them as text either way.
      inviteMobile: i % 11 === 5 ? Number(inviteMobile) : inviteMobile,
      auditUserId: audited ? 770000 + i : null,
      applyStatus,
      applySource: 1 + (i % 2),
      auditDate: auditDateL === null ? null : Math.floor(auditDateL / 1000),
      createDate: Math.floor(createDateL / 1000),
      orgIds: [52000 + (i % organisations.length), 52000 + ((i + 3) % organisations.length)],
      inviteUserName: personName(next),
      inviteHeadUrl: i % 4 === 0 ? null : `https://static.mivra.example/avatar/${880000 + i}.png`,
      audiUserName: audited ? personName(next) : null,
      auditDateL,
      createDateL,
      orgName: organisations[(i * 7) % organisations.length],
      companyName: companies[companyIndex],
      isRead: i < 5 ? 0 : 1,
      companyLogoUrl: null,
      ids: null,
      newUserId: null,
      newMobile: null,
      memberType: i % 5 === 0 ? 2 : 1,
      appId: 3,
    });
  }
  return rows;
}

/**
 * Position matters here: it sets the serial, GRP-100001 for the first name, and the place in the
 * draws, so a name inserted midway changes the groups after it.
 */
const sites = [
  "总部大楼一层大厅",
  "总部大楼地下停车场",
  "华东仓储中心A区",
  "华东仓储中心B区",
  "研发楼三层机房",
  "研发楼屋顶周界",
  "苏州工厂装配车间",
  "苏州工厂成品库",
  "宁波码头闸口",
  "宁波码头堆场东区",
  "成都分公司前台",
  "成都分公司数据中心",
  "广州门店收银区",
  "广州门店后仓",
  "武汉实验室洁净间",
  "南京项目部工地",
  "北京办事处会议室",
  "深圳展厅",
  "员工宿舍区",
  "食堂及后厨",
  "配电房",
  "消防控制室",
  "东门岗亭",
  "西门货运通道",
  "上海浦东新区张江高科技园区智能制造示范基地三号厂房东侧出入口及周边道路监控组",
  "杭州钱塘新区下沙经济技术开发区物流园区冷链仓库温控区域全景监控点位合集",
  "南门访客通道",
  "北区围墙周界",
  "二号楼电梯厅",
  "行政楼档案室",
  "深圳前海自贸区合作园区跨境电商保税仓库分拣中心及装卸平台高清监控分组",
  "临时施工区",
  "测试分组",
];

/** The 33 groups; one has no device numbers at all. */
export function seedGroups() {
  const next = random(20230905);
  return sites.map((name, i) => {
    const group = { groupSerial: `GRP-${String(100001 + i)}`, groupName: name };
    if (name === "测试分组") return group;
    const deviceNum = 1 + Math.floor(next() * 64);
    group.deviceNum = deviceNum;
    // The + 1 lets every device be online: 10 devices give 0 to 10. Groups 4, 13, 22 and 31 are
    // fixed at 0 and skip this draw.
    group.onlineDeviceNum = i % 9 === 4 ? 0 : Math.floor(next() * (deviceNum + 1));
    return group;
  });
}
