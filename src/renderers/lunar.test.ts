import { lunarNameSuite, lunarSuite } from './lunarSuite';

process.env.TZ = 'Asia/Shanghai';

lunarSuite('Asia/Shanghai');
lunarNameSuite();
