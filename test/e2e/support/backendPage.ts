import type { Backend } from "../../../devhost/backend.mjs";
import { pageSize } from "../../../src/net/pageSize.mjs";

/** The stand-in backend's own answer for one page of a list, read with its valid token. */
export async function backendPage(
  backend: Backend,
  path: string,
  pageNo: number,
): Promise<Array<Record<string, unknown>>> {
  const response = await fetch(`${backend.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${backend.validToken}` },
    body: JSON.stringify({ applyStatus: "-1", pageNo, pageSize, clientType: 3 }),
  });
  return ((await response.json()) as { data: Array<Record<string, unknown>> }).data;
}
