// Paths of the PMS back end. The BaseNet paths are appended to `baseUrlHostJAVA()`;
// the training paths are request paths without a leading slash (the framework adds it).

/** Dashboard query (GET, BaseNet). */
export const onlineManagePath = '/pms/rms/dashboard/onlineManage';
/** Goods calendar query (GET, BaseNet). */
export const goodsCalendarPath = '/pms/dynamic/info/goods/calendar';
/** Sell-limit write of one day or a range (POST, BaseNet). */
export const batchSetGoodsSellLimitNumPath = '/pms/dynamic/info/goodsPrice/batchSetGoodsSellLimitNum';
/** Goods channel switch; followed by "online" or "offline" (POST, BaseNet). */
export const goodsChannelPath = '/pms/dynamic/info/goodsChannel/';
export const goodsChannelOnlinePath = `${goodsChannelPath}online`;
export const goodsChannelOfflinePath = `${goodsChannelPath}offline`;

/** Training category menu (GET, HvNet). */
export const trainCourseCategoryPath = 'pms/system/settings/pms/app/train/course/category';
/** Training course list (GET, HvNet). */
export const trainCourseListPath = 'pms/system/settings/pms/app/train/course/list';
/** Training home list (GET, HvNet). */
export const trainCourseHomePath = 'pms/system/settings/pms/app/train/course/home';
/** Course detail (GET, HvNet). */
export const trainCourseDetailPath = 'pms/system/settings/pms/app/train/course/detail';
/** Course progress upload (GET, HvNet). */
export const trainCourseUploadProcessPath = 'pms/system/settings/pms/app/train/course/uploadCourseProcess';
