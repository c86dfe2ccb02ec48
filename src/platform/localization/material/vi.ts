export { viVN as pack } from '@mui/material/locale';
