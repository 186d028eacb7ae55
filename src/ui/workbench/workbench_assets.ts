// Pictures of the workbench, shipped under public/ (drawn by scripts/make_app_images.mjs).

export const WARNING_ICON = 'assets/images/icon_warning.png';
export const CLOUD_DEVICE_ICON = 'assets/images/icon_cloud_device.png';
