import { lstring } from '../i18n';

/** Texts of the route server client. */
export const str = {
  invalidResponse: lstring(
    'Invalid server response',
    '無效的伺服器回應',
    '无效的服务器响应',
    'Resposta inválida do servidor',
  ),
  timedOut: lstring(
    'The route server did not answer in time',
    '路線伺服器未能及時回應',
    '路线服务器未能及时响应',
    'O servidor de rotas não respondeu a tempo',
  ),
  tooLarge: lstring(
    "The route server's reply is too large",
    '路線伺服器的回應過大',
    '路线服务器的响应过大',
    'A resposta do servidor de rotas é grande demais',
  ),
  tooDeep: lstring(
    "The route server's reply is nested too deeply",
    '路線伺服器的回應層級過深',
    '路线服务器的响应层级过深',
    'A resposta do servidor de rotas tem níveis demais',
  ),
};
