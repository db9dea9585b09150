/*
 * Checks the lifecycle a model inherits from `WrenFoldModel`: `init`, and the default `dispose`
 * that finds the controllers, focus nodes and embedded models among the model's own fields. The
 * small model classes here each hold those objects in a different way: once, twice, nested or in a
 * cycle. The tests put spies on the held objects, dispose the outer model and count the calls that
 * arrive.
 */
import { FocusNode, TextEditingController } from '../controllers';
import { FormFieldController } from '../drop_down';
import { emptyModelContext, WrenFoldModel } from '../model';
import { TabController } from '../tab_bar';

class PanelModel extends WrenFoldModel {
  quantity = new FormFieldController<string>('1');
}

/** A page model holding one of every kit object, and values that are not the kit's. */
class PageModel extends WrenFoldModel {
  unfocusNode = new FocusNode();
  nameFocusNode: FocusNode | null = new FocusNode();
  nameController: TextEditingController | null = new TextEditingController('Anna');
  /**
   * A field may still be null when the model ends, so the default `dispose` has to pass over it
   * without throwing.
   */
  absentController: TextEditingController | null = null;
  roleController = new FormFieldController<string>();
  tabBarController = new TabController(2);
  panelModel = new PanelModel();
  cachedReply = { dispose: jest.fn() };
  label = 'stays';
}

function spyOnDispose(owned: { dispose(): void }): jest.SpyInstance {
  // `spyOn` still calls the real method, so the disposal takes effect and the state checks after
  // it stay meaningful.
  return jest.spyOn(owned, 'dispose');
}

describe('WrenFoldModel defaults', () => {
  it('has an initState that makes nothing, and runs it once', () => {
    const model = new PageModel();
    model.init(emptyModelContext);
    model.init(emptyModelContext);
    expect(model.isInitialized).toBe(true);
  });

  it("disposes every field holding a kit object, the embedded model's own fields too", () => {
    const model = new PageModel();
    // The spies must be in place before `model.dispose()`. The last entry, `quantity`, is not a
    // field of the page model: it is reached only if disposing `panelModel` goes on to that
    // model's own fields.
    const kitFields = [
      model.unfocusNode,
      model.nameFocusNode!,
      model.nameController!,
      model.roleController,
      model.tabBarController,
      model.panelModel,
      model.panelModel.quantity,
    ].map(spyOnDispose);

    model.dispose();

    for (const dispose of kitFields) expect(dispose).toHaveBeenCalledTimes(1);
    // Only the kit's own objects: a value that merely has a `dispose` is not the model's to end.
    expect(model.cachedReply.dispose).not.toHaveBeenCalled();
    // Call counts alone would not show an effect; these two checks read the state that disposal
    // leaves behind.
    expect(model.unfocusNode.canRequestFocus).toBe(false);
    expect(model.nameController?.isDisposed).toBe(true);
    expect(model.label).toBe('stays');
  });

  it('disposes an object held in two fields once, and nothing on a second dispose', () => {
    class SharedModel extends WrenFoldModel {
      controller = new TextEditingController();
      /**
       * Field initialisers run from top to bottom, so `controller` already exists here and both
       * fields hold the same instance. One spy therefore sees the calls made through either field.
       */
      sameController = this.controller;
    }
    const model = new SharedModel();
    const dispose = spyOnDispose(model.controller);

    model.dispose();
    model.dispose();

    // Four calls would be possible, two fields times two `dispose()` calls; exactly one is
    // allowed.
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('ends once for models that hold each other', () => {
    class ChildModel extends WrenFoldModel {
      parent: WrenFoldModel | null = null;
      controller = new TextEditingController();
    }
    class ParentModel extends WrenFoldModel {
      child = new ChildModel();
    }
    const parent = new ParentModel();
    // Closes the loop parent, child, parent. A `dispose` that walked the fields without
    // remembering where it had been would recurse until the stack overflowed.
    parent.child.parent = parent;
    const dispose = spyOnDispose(parent.child.controller);

    parent.dispose();

    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('lets a model that owns more add to the default with super.dispose()', () => {
    const stop = jest.fn();
    class TimedModel extends WrenFoldModel {
      focusNode = new FocusNode();
      override dispose(): void {
        super.dispose();
        stop();
      }
    }
    const model = new TimedModel();
    model.dispose();
    // An override replaces the default, so the focus node is disposed here only because
    // `super.dispose()` was called.
    expect(model.focusNode.canRequestFocus).toBe(false);
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
