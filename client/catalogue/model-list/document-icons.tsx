import { EyeOutlined, FileExcelOutlined, FileImageOutlined, FilePdfOutlined } from '@ant-design/icons';

/** The icon of each kind of entry: a list to look at, a spreadsheet, a PDF, a picture. */
export const DOCUMENT_ICONS = {
  list: <EyeOutlined />,
  sheet: <FileExcelOutlined style={{ color: '#1d6f42' }} />,
  pdf: <FilePdfOutlined style={{ color: '#d4380d' }} />,
  image: <FileImageOutlined style={{ color: '#1677ff' }} />,
} as const;
