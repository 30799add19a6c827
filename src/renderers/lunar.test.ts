import { lunarNameSuite, lunarSuite } from '../testing/lunarSuite';

process.env.TZ = 'Asia/Shanghai';

lunarSuite('Asia/Shanghai');
lunarNameSuite();
