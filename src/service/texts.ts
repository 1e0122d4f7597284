import { lstring } from '../i18n';

/** Texts of the route server client. */
export const str = {
  invalidResponse: lstring(
    'Invalid server response',
    '無效的伺服器回應',
    '无效的服务器响应',
    'Resposta inválida do servidor',
  ),
};
