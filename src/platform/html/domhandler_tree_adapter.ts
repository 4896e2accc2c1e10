/*
 * Gives parse5 the callbacks it needs to create, move and read nodes, with domhandler classes as
 * the nodes. While parsing, parse5 creates nodes and then places them through the append, insert
 * and detach callbacks, which keep a parent's `children` array and the `prev`, `next` and `parent`
 * links in step. The getters and type guards at the end serve the way back, when parse5 reads or
 * serializes the tree. Details without a plain domhandler field, such as the doctype's ids and the
 * document mode, sit in `x-` properties, and template contents sit in a map shared by the whole
 * module.
 */
import {
  type AnyNode,
  type ChildNode,
  Comment,
  Document,
  Element,
  type ParentNode,
  ProcessingInstruction,
  Text,
} from 'domhandler';
import type { html, Token, TreeAdapter, TreeAdapterTypeMap } from 'parse5';

/**
 * The order of the arguments is fixed by parse5. The second `Document` stands for fragments, the
 * second `Element` for templates, and `ProcessingInstruction` for the doctype, for which
 * domhandler has no class of its own.
 */
type DomhandlerTreeMap = TreeAdapterTypeMap<
  AnyNode,
  ParentNode,
  ChildNode,
  Document,
  Document,
  Element,
  Comment,
  Text,
  Element,
  ProcessingInstruction
>;

/**
 * Tells the doctype apart from other processing instructions, see `isDocumentType`.
 */
const DOCTYPE_NAME = '!doctype';

/**
 * A `<template>` element's contents live in a separate fragment, as in the DOM: they are not the
 * element's children, so queries do not find them and the element's text does not include them.
 */
const templateContents = new WeakMap<Element, Document>();

function qualifiedName(attribute: Token.Attribute): string {
  return attribute.prefix ? `${attribute.prefix}:${attribute.name}` : attribute.name;
}

/**
 * `attribs` holds attributes under their qualified name (`xlink:href`), as `getAttribute` finds
 * them. The namespace and prefix of the few foreign attributes are kept beside it, where
 * domhandler has room for them, so the serializer can write them back.
 */
function setAttribute(element: Element, attribute: Token.Attribute): void {
  const name = qualifiedName(attribute);
  element.attribs[name] = attribute.value;
  if (attribute.namespace) {
    element['x-attribsNamespace'] ??= {};
    element['x-attribsNamespace'][name] = attribute.namespace;
  }
  if (attribute.prefix) {
    element['x-attribsPrefix'] ??= {};
    element['x-attribsPrefix'][name] = attribute.prefix;
  }
}

/**
 * Reverses `setAttribute`. An attribute stored as `xlink:href` with prefix `xlink` comes back as
 * name `href` plus its prefix and namespace; one with neither is returned as just name and value.
 */
function attributeList(element: Element): Token.Attribute[] {
  const namespaces = element['x-attribsNamespace'];
  const prefixes = element['x-attribsPrefix'];
  return Object.entries(element.attribs).map(([name, value]) => {
    const namespace = namespaces?.[name];
    const prefix = prefixes?.[name];
    if (namespace === undefined && prefix === undefined) return { name, value };
    // Cuts off the prefix and its colon: for `xlink:href` that is 5 + 1 characters, which leaves
    // `href`.
    const local = prefix ? name.slice(prefix.length + 1) : name;
    return { name: local, value, ...(namespace && { namespace }), ...(prefix && { prefix }) };
  });
}

/**
 * Sets the links on both sides but leaves `parent.children` alone, so a caller has to put the node
 * into the array itself. Null for `previous` or `next` means the node is at that end.
 */
function link(parent: ParentNode, node: ChildNode, previous: ChildNode | null, next: ChildNode | null): void {
  node.parent = parent;
  node.prev = previous;
  node.next = next;
  if (previous) previous.next = node;
  if (next) next.prev = node;
}

function appendChild(parent: ParentNode, node: ChildNode): void {
  // Has to be read before the push; afterwards the last child would be the node itself, linked as
  // its own previous sibling.
  const previous = parent.children[parent.children.length - 1] ?? null;
  parent.children.push(node);
  link(parent, node, previous, null);
}

function insertBefore(parent: ParentNode, node: ChildNode, reference: ChildNode): void {
  // `reference` has to be a child of `parent` already. Its `prev` still names the old neighbour
  // after the splice, and `link` receives that value before changing it.
  parent.children.splice(parent.children.indexOf(reference), 0, node);
  link(parent, node, reference.prev, reference);
}

/**
 * Builds parse5's HTML5 tree as a `domhandler` tree (the node classes that css-select and domutils
 * read), keeping the sibling links those libraries walk. Source locations are not recorded.
 */
export const domhandlerTreeAdapter: TreeAdapter<DomhandlerTreeMap> = {
  createDocument: () => new Document([]),
  createDocumentFragment: () => new Document([]),

  createElement(tagName: string, namespaceURI: html.NS, attrs: Token.Attribute[]): Element {
    // The attribute record has no prototype, so names such as `constructor` or `__proto__` are
    // stored as ordinary keys and are not found on elements that lack them.
    const element = new Element(tagName, Object.create(null) as Record<string, string>);
    element.namespace = namespaceURI;
    for (const attribute of attrs) setAttribute(element, attribute);
    return element;
  },

  createCommentNode: (data: string) => new Comment(data),
  createTextNode: (value: string) => new Text(value),

  appendChild,
  insertBefore,

  detachNode(node: ChildNode): void {
    const parent = node.parent;
    if (!parent) return;
    parent.children.splice(parent.children.indexOf(node), 1);
    // The neighbours are joined to each other while the node still knows them. Its own links are
    // cleared last, so it can be inserted elsewhere without pointing into its old place.
    if (node.prev) node.prev.next = node.next;
    if (node.next) node.next.prev = node.prev;
    node.parent = null;
    node.prev = null;
    node.next = null;
  },

  insertText(parent: ParentNode, text: string): void {
    const last = parent.children[parent.children.length - 1];
    // Text that follows text is added to the existing node, so a run delivered in pieces, such as
    // 'a' and then 'b', stays one node 'ab'.
    if (last instanceof Text) last.data += text;
    else appendChild(parent, new Text(text));
  },

  insertTextBefore(parent: ParentNode, text: string, reference: ChildNode): void {
    const previous = reference.prev;
    // The same merging for text placed ahead of a node: it joins the text just before `reference`
    // if there is one.
    if (previous instanceof Text) previous.data += text;
    else insertBefore(parent, new Text(text), reference);
  },

  adoptAttributes(recipient: Element, attrs: Token.Attribute[]): void {
    for (const attribute of attrs) {
      // An attribute the element already has keeps its value. This serves repeated tags such as a
      // second `<body>`, which may add attributes but not overwrite them.
      if (!Object.hasOwn(recipient.attribs, qualifiedName(attribute))) setAttribute(recipient, attribute);
    }
  },

  setTemplateContent(template: Element, content: Document): void {
    templateContents.set(template, content);
  },
  getTemplateContent(template: Element): Document {
    // A template not seen before gets an empty fragment, and storing it makes later calls return
    // that same fragment, so content added to it is not lost.
    const content = templateContents.get(template) ?? new Document([]);
    templateContents.set(template, content);
    return content;
  },

  setDocumentType(document: Document, name: string, publicId: string, systemId: string): void {
    // A doctype already in the document is updated in place, so there is at most one. A new one is
    // appended after its fields are set.
    const existing = document.children.find(isDocumentType);
    const doctype = existing ?? new ProcessingInstruction(DOCTYPE_NAME, '');
    doctype.data = `!DOCTYPE ${name}`;
    doctype['x-name'] = name;
    doctype['x-publicId'] = publicId;
    doctype['x-systemId'] = systemId;
    if (!existing) appendChild(document, doctype);
  },
  setDocumentMode(document: Document, mode: html.DOCUMENT_MODE): void {
    document['x-mode'] = mode;
  },
  // A document whose mode was not set counts as standards mode.
  getDocumentMode: (document: Document) => (document['x-mode'] ?? 'no-quirks') as html.DOCUMENT_MODE,

  getFirstChild: (node: ParentNode) => node.children[0] ?? null,
  getChildNodes: (node: ParentNode) => node.children,
  getParentNode: (node: AnyNode) => node.parent,
  getAttrList: attributeList,
  getTagName: (element: Element) => element.name,
  getNamespaceURI: (element: Element) => (element.namespace ?? 'http://www.w3.org/1999/xhtml') as html.NS,
  getTextNodeContent: (textNode: Text) => textNode.data,
  getCommentNodeContent: (commentNode: Comment) => commentNode.data,
  getDocumentTypeNodeName: (doctype: ProcessingInstruction) => doctype['x-name'] ?? '',
  getDocumentTypeNodePublicId: (doctype: ProcessingInstruction) => doctype['x-publicId'] ?? '',
  getDocumentTypeNodeSystemId: (doctype: ProcessingInstruction) => doctype['x-systemId'] ?? '',

  isTextNode: (node: AnyNode): node is Text => node instanceof Text,
  isCommentNode: (node: AnyNode): node is Comment => node instanceof Comment,
  isDocumentTypeNode: isDocumentType,
  isElementNode: (node: AnyNode): node is Element => node instanceof Element,

  setNodeSourceCodeLocation(node: AnyNode, location: Token.ElementLocation | null): void {
    node.sourceCodeLocation = location;
  },
  getNodeSourceCodeLocation: (node: AnyNode) =>
    node.sourceCodeLocation as Token.ElementLocation | null | undefined,
  updateNodeSourceCodeLocation(node: AnyNode, location: Partial<Token.ElementLocation>): void {
    // Fields in the new location replace those of the same name; the others recorded earlier
    // remain.
    node.sourceCodeLocation = { ...node.sourceCodeLocation, ...location } as Token.ElementLocation;
  },
};

/**
 * Checks the name as well as the class, since other processing instructions share the class.
 */
function isDocumentType(node: AnyNode): node is ProcessingInstruction {
  return node instanceof ProcessingInstruction && node.name === DOCTYPE_NAME;
}
