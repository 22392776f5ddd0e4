import { imageAsset } from '../../../utils/assetAddress';

/** The texts only edit mode shows: they travel with its code. */
export const EDIT_TEXTS = {
  save: '保存 ',
  name: '姓名',
  birthYear: '出生年份',
  year: '年',
  pickYear: '请选择',
  confirmDelete: (name: string) => `确认要将${name}移除吗？`,
  deleteCancelled: '取消删除',
  full: '最多只能添加50位成员',
  incomplete: '请先填写新建成员信息',
  incompleteConfirm: '确认',
  changedElsewhere: '数据已在别处更新，已重新载入',
  alt: {
    add: '新增',
    pencil: '输入',
    remove: '删除',
    moveUp: '上移',
  },
} as const;

/** Edit mode's fixed pictures, with its code for the same reason. */
export const EDIT_IMAGES = {
  add: imageAsset('qorvimg/module/add_icon.png'),
  save: imageAsset('qorvimg/module/edit_save_icon.png'),
  moveTop: imageAsset('qorvimg/module/move_top.png'),
  pencil: imageAsset('qorvimg/module/edit_icon.png'),
  close: imageAsset('qorvimg/module/close_icon.png'),
} as const;
