const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const required = (message: string) => (v: unknown): string | null => (text(v).trim() === '' ? message : null);

/** The picture pages' checks; the MMS body keeps the form library's own message. */
export const PictureValidators = {
  content: required('此字段不能为空。'),
  cardTitle: required('请输入主题'),
  url: required('请选择产品'),
  cardContent: required('请输入内容'),
};
