/*
 * Builds a response from axios headers and a body, and checks that the two headers are found
 * whatever their case, that absent ones read as null and that the body is passed on.
 */
import { AxiosHeaders } from "axios";
import { ResponseModel } from "./response-model";

describe("ResponseModel.fromAnswer", () => {
  it.each([
    ["both headers", { message: "ok", code: "200" }, "ok", "200"],
    ["names in any case", { Message: "ok", CODE: "X1" }, "ok", "X1"],
    ["absent headers", { "content-type": "application/json" }, null, null],
  ])("reads %s", (_name, headers, message, code) => {
    const response = ResponseModel.fromAnswer({ headers: AxiosHeaders.from(headers), data: { data: [] } });
    expect(response.headers).toMatchObject({ message, code, error: null });
    expect(response.body).toEqual({ data: [] });
  });
});
