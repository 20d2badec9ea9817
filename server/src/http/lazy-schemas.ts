import AjvCompiler, { type ValidatorFactory } from '@fastify/ajv-compiler';
import SerializerSelector, { type SerializerFactory } from '@fastify/fast-json-stringify-compiler';

// Fastify's own compilers, each route's schemas compiled when the route first needs them instead of all at
// start: compiling every schema of the API took most of the server's start.

type Validate = ReturnType<ReturnType<ValidatorFactory>>;

/** A validator that compiles on its first use; Fastify reads `errors` and `schemaEnv` of it as of Ajv's own. */
function lazyValidator(compile: () => Validate): Validate {
  let compiled: Validate | undefined;
  const get = () => (compiled ??= compile());
  const validate = ((data: unknown, context?: never) => get()(data, context)) as Validate;
  Object.defineProperties(validate, {
    errors: { get: () => compiled?.errors },
    schemaEnv: { get: () => get().schemaEnv },
  });
  return validate;
}

/** The `schemaController` of a server. */
export function lazySchemas() {
  const validators = AjvCompiler();
  const serializers = SerializerSelector();
  const buildValidator: ValidatorFactory = (externalSchemas, options) => {
    const compile = validators(externalSchemas, options);
    return (route) => lazyValidator(() => compile(route));
  };
  const buildSerializer: SerializerFactory = (externalSchemas, options) => {
    const compile = serializers(externalSchemas, options);
    return (route) => {
      let serialize: ReturnType<typeof compile> | undefined;
      return (data) => (serialize ??= compile(route))(data);
    };
  };
  return { compilersFactory: { buildValidator, buildSerializer } };
}
