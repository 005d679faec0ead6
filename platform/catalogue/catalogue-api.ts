// The model catalogue service: the list of models, their equation and theory file lists, their
// sector and variable tables, and the model documents under `/download/...`.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ApiError, CODE_SESSION_INVALID, failure } from '../http/envelope';
import type { ApiCall, RouteTable } from '../http/routes';
import { ModelRequestSchema } from '../../api-contract/requests';
import { checkRequest } from '../http/validate';
import type { PlatformContext } from '../context';
import { API_PREFIX } from '../http/routes';
import type { CatalogueModel } from './content';
import { DOCUMENT_KINDS, DocumentCache, findDocument, type DocumentKind } from './documents';
import { CatalogueThreads } from './catalogue-task';
import { catalogueRecords, equationRecords, findCatalogueModel, theoryFileRecords } from './records';

const NOT_FOUND = '资源未找到';

/** The query field that names one document of a kind with several. */
const NAME_FIELD: Partial<Record<DocumentKind, string>> = {
  equation: 'equationName',
  relationFile: 'fileName',
};

/**
 * The body is checked before the lookup, and the search gets the caller's own models along with
 * the name. `call.session!` relies on each route that uses this being registered as 'signed-in'.
 * An unknown name ends the call with an ApiError.
 */
async function modelOf(call: ApiCall, context: PlatformContext): Promise<CatalogueModel> {
  const { modelName } = checkRequest(call.body, ModelRequestSchema);
  const item = findCatalogueModel(modelName, await context.userModels.of(call.session!.userName));
  if (!item) throw new ApiError(`模型 ${modelName} 不存在`);
  return item;
}

/**
 * A raw route writes its own reply, so this sends the failure envelope and returns true, which
 * lets the caller end with `return refuse(...)`. The envelope's code repeats the HTTP status
 * unless one is given: the 405 carries 405 in both places, the 401 carries CODE_SESSION_INVALID.
 */
function refuse(response: ServerResponse, status: number, msg: string, code: number = status): true {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(failure(msg, code)));
  return true;
}

export function registerCatalogueService(routes: RouteTable, context: PlatformContext): void {
  routes.post('/model/findAll', 'signed-in', async (call) =>
    catalogueRecords(await context.userModels.of(call.session!.userName)),
  );
  routes.post('/model/findModelEquation', 'signed-in', async (call) =>
    equationRecords(await modelOf(call, context)),
  );
  routes.post('/model/findModelRelationFile', 'signed-in', async (call) =>
    theoryFileRecords(await modelOf(call, context)),
  );
  // One instance serves both the table route and the downloads, so they share its limit of two
  // tasks at once.
  const threads = new CatalogueThreads();
  context.onClose.push(async () => threads.stop());
  routes.post('/model/getModelRelationParamInfo', 'signed-in', async (call) =>
    threads.info(await modelOf(call, context)),
  );

  const cache = new DocumentCache();
  // The client downloads documents with its sign-in token in the `token` header.
  routes.rawRoute(async (request: IncomingMessage, response: ServerResponse, url: URL) => {
    const prefix = `${API_PREFIX}/download/`;
    if (!url.pathname.startsWith(prefix)) return false;
    const kind = url.pathname.slice(prefix.length);
    // False is returned with nothing written, so an unknown kind is left unanswered here before
    // the method or the token is looked at.
    if (!(DOCUMENT_KINDS as readonly string[]).includes(kind)) return false;
    if (request.method !== 'GET') return refuse(response, 405, '请使用GET请求');
    const token = request.headers.token;
    const session = await context.sessions.lookup(typeof token === 'string' ? token : undefined);
    if (!session || session.scope !== 'full')
      return refuse(response, 401, '登录已失效，请重新登录', CODE_SESSION_INVALID);

    const documentKind = kind as DocumentKind;
    const item = findCatalogueModel(
      url.searchParams.get('modelName') ?? '',
      await context.userModels.of(session.userName),
    );
    const nameField = NAME_FIELD[documentKind];
    const name = nameField ? (url.searchParams.get(nameField) ?? '') : '';
    // Only the file name and content type of this result are used; its body function is not called
    // here. The thread finds the document again from the same kind and name, so a missing one
    // becomes a 404 before the cache or a thread is involved.
    const document = item && findDocument(item, documentKind, name);
    if (!item || !document) return refuse(response, 404, NOT_FOUND);

    let body: Buffer;
    try {
      // The whole body is awaited before the head is written, so a failed build can still be
      // answered with a 500.
      body = await cache.get(item, documentKind, name, () => threads.document(item, documentKind, name));
    } catch (error) {
      context.log.error(`document ${kind} of ${item.model.modelName} could not be built`, error);
      return refuse(response, 500, '文档生成失败');
    }
    // Chinese characters cannot go into a header as they are, so the name is percent-encoded as
    // UTF-8: the 'theory' document of CHN153 decodes to CHN153_作用机理.png. Exposing the header lets
    // a page from another origin read that name.
    response.writeHead(200, {
      'Content-Type': document.contentType,
      'Content-Length': body.length,
      'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(`${item.model.modelName}_${document.fileName}`)}`,
      'Access-Control-Expose-Headers': 'Content-Disposition',
      'Cache-Control': 'no-store',
    });
    response.end(body);
    return true;
  });
}
